// Layer: features (course tab, course detail, course materials).
export {
  CourseMaterialDownloadResult,
  type CourseMaterialDownloadGateway,
  type CourseMaterialDownloadRequest,
} from './models/course-material-download';
