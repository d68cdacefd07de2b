/** A one-shot request from the order detail view model to its page; each names the course. */
export abstract class CourseOrderDetailEvent {
  constructor(readonly courseId: string) {}
}

/** Open the course's detail. */
export class CourseOrderDetailGoCourseDetail extends CourseOrderDetailEvent {
  constructor(courseId: string) {
    super(courseId);
    Object.freeze(this);
  }
}

/** Open the order confirmation for the course, which creates a new order. */
export class CourseOrderDetailContinuePay extends CourseOrderDetailEvent {
  constructor(courseId: string) {
    super(courseId);
    Object.freeze(this);
  }
}

/** Open the order confirmation for the course again. */
export class CourseOrderDetailReorder extends CourseOrderDetailEvent {
  constructor(courseId: string) {
    super(courseId);
    Object.freeze(this);
  }
}
