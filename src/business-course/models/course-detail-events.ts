/** A one-shot request from the course detail view model to its page. */
export abstract class CourseDetailEvent {}

/** Show a toast. */
export class CourseDetailMessageEvent extends CourseDetailEvent {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

/** Open the order confirmation for the course. */
export class CourseDetailPurchaseRequiredEvent extends CourseDetailEvent {
  constructor(readonly courseId: string) {
    super();
    Object.freeze(this);
  }
}

/** Show the study-group dialog with its QR code. */
export class CourseDetailStudyGroupQrCodeEvent extends CourseDetailEvent {
  constructor(
    readonly courseTitle: string,
    readonly qrCodeUrl: string,
  ) {
    super();
    Object.freeze(this);
  }
}
