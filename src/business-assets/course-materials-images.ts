import courseDetailIconBack from './assets/flavors/korvan/images/course_detail_icon_back.svg';
import courseMaterialIconClose from './assets/flavors/korvan/images/course_material_icon_close.svg';
import courseMaterialIconExcel from './assets/flavors/korvan/images/course_material_icon_excel.svg';
import courseMaterialIconLock from './assets/flavors/korvan/images/course_material_icon_lock.svg';
import courseMaterialIconPdf from './assets/flavors/korvan/images/course_material_icon_pdf.svg';
import courseMaterialIconWord from './assets/flavors/korvan/images/course_material_icon_word.svg';

/** The materials page's back control, lock, file-type icons and the preview's close. */
export const courseMaterialsImages = {
  courseDetailIconBack,
  courseMaterialIconLock,
  courseMaterialIconWord,
  courseMaterialIconExcel,
  courseMaterialIconPdf,
  courseMaterialIconClose,
} as const;
