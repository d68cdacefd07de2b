/*
 * Maps a material's file type to one of three families and draws that family's tile. The family
 * selects both the icon and the style class, so the two stay in step.
 */
import { courseMaterialsImages } from '@business-assets/course-materials-images';
import {
  CourseMaterialFileType,
  type CourseMaterialFileType as FileType,
} from '../../models/course-materials-models';
import styles from './course-material-file-visual.module.css';

/**
 * These names are also used as class names in the style module, so renaming one means renaming its
 * class too.
 */
type Family = 'word' | 'excel' | 'pdf';

function familyOf(fileType: FileType): Family {
  switch (fileType) {
    case CourseMaterialFileType.doc:
    case CourseMaterialFileType.docx:
      return 'word';
    case CourseMaterialFileType.xls:
    case CourseMaterialFileType.xlsx:
      return 'excel';
    // Every type not listed above gets the PDF look.
    default:
      return 'pdf';
  }
}

const icons: Readonly<Record<Family, string>> = {
  word: courseMaterialsImages.courseMaterialIconWord,
  excel: courseMaterialsImages.courseMaterialIconExcel,
  pdf: courseMaterialsImages.courseMaterialIconPdf,
};

/** The file-type tile at the start of a material card. */
export function CourseMaterialFileVisual({ fileType }: { readonly fileType: FileType }) {
  const family = familyOf(fileType);
  return (
    <div className={`${styles.tile} ${styles[family]}`} data-family={family}>
      <img className={styles.icon} src={icons[family]} alt="" draggable={false} />
    </div>
  );
}
