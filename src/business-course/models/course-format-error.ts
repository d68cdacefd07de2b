// A course answer that breaks the wire format fails with the strict readers' own error, so the
// course readers and the course feed throw and catch one kind.
export { StrictFormatError as CourseFormatError } from '@business-network';
