/**
 * A course answer that breaks the wire format. Its message names the fault for the developer;
 * the user reads the parse-failure text.
 */
export class CourseFormatError extends Error {
  override name = 'CourseFormatError';
}
