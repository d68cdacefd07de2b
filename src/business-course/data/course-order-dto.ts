/*
 * Turns the decoded data of the order calls into frozen DTOs, and the detail DTO into the confirm
 * and detail models. Each fromJson reads key by key and throws through failFormat at the first bad
 * one, so it hands out no half-checked DTO. The local readers add the rules for optional texts,
 * times, status and pay type to the shared required readers. The amount stays a text until a model
 * is made, where it is formatted for display.
 */
import {
  isJsonInteger,
  readRequiredBool,
  readRequiredInt,
  readRequiredText,
  failFormat,
} from './course-field-readers';
import { parseDateTime, type JsonObject } from '@component-foundation/parse';
import {
  CourseOrderConfirmModel,
  CourseOrderDetailModel,
  courseOrderStatusOfCode,
  coursePaymentMethodOfPayType,
  type CourseOrderStatus,
  type CoursePaymentMethod,
} from '../models/course-order-models';
import { courseOrderAmountText } from '../models/course-price-text';

// Strict readers of the order calls: the first faulty key ends the read.

/** Absent or null gives undefined; a text is trimmed and a blank one gives undefined. */
function readOrderOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // failFormat does not return, so the compiler knows value is a string below. Numbers are
  // refused, not converted: an amount of 199 fails where '199' passes.
  if (typeof value !== 'string') failFormat(`${key} 存在时必须是字符串`);
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * Absent, null and blank all mean "no time" and pass; a text that cannot be parsed fails. So
 * '2026-13-01' is refused for its month, while null gives undefined.
 */
function readOrderDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readOrderOptionalText(json, key);
  if (text === undefined) return undefined;
  return parseDateTime(text) ?? failFormat(`${key} 不是合法的 ISO 8601 时间`);
}

/**
 * The integer check runs before the lookup, so the text '0' fails as no integer, and 5 fails as
 * out of range with the code in the message.
 */
function readStatus(json: JsonObject): CourseOrderStatus {
  const code = readRequiredInt(json, 'status');
  return courseOrderStatusOfCode(code) ?? failFormat(`status 取值超出订单状态枚举范围：${code}`);
}

function readPayType(json: JsonObject): CoursePaymentMethod | undefined {
  const value = json.payType;
  if (value === undefined || value === null) return undefined;
  // The cast below relies on this check. The text '1' stops here; 4 passes it and is refused by
  // the lookup, while 2 gives 'alipay'.
  if (!isJsonInteger(json, 'payType')) failFormat('payType 存在时必须是整数');
  const code = value as number;
  return (
    coursePaymentMethodOfPayType(code) ?? failFormat(`payType 取值超出支付方式枚举范围：${code}`)
  );
}

/** The answer of "/api/order/create". */
export class CourseOrderCreateDto {
  constructor(readonly orderId: string) {
    Object.freeze(this);
  }

  /**
   * Passed around as a bare function by the order API, so it must name the class and not use
   * `this`. With both keys missing, orderId is the one reported.
   */
  static fromJson(json: JsonObject): CourseOrderCreateDto {
    const orderId = readRequiredText(json, 'orderId');
    // Checked so that a half-made order is refused, then not needed.
    readRequiredText(json, 'orderNo');
    return new CourseOrderCreateDto(orderId);
  }
}

/**
 * Object.assign copies these into the DTO, so the compiler does not compare this list with the
 * fields declared on the class. A field added only there would stay undefined at run time.
 */
export interface CourseOrderDetailDtoFields {
  readonly itemCount: number;
  /**
   * The value at the time of the answer; nothing here counts it down. fromJson accepts 0 but no
   * negative number.
   */
  readonly remainingSeconds: number;
  readonly orderId: string;
  /**
   * Empty when the server sends none, although the create answer is refused without it.
   */
  readonly orderNo: string;
  readonly courseId: string;
  readonly courseTitle: string;
  readonly courseDesc: string;
  /** The decimal amount as sent, trimmed; empty without one. */
  readonly amount: string;
  readonly mobile: string;
  readonly isMobileEditable: boolean;
  readonly target: string;
  readonly isTargetEditable: boolean;
  readonly benefitSummary: string;
  readonly unlockDescription: string;
  readonly status: CourseOrderStatus;
  readonly paymentMethod: CoursePaymentMethod | undefined;
  readonly transactionNo: string | undefined;
  readonly payTime: Date | undefined;
  readonly createTime: Date;
}

/** The answer of "/api/order/detail". */
export class CourseOrderDetailDto {
  /**
   * `declare` emits no code and spares these fields the compiler's check for assignment in the
   * constructor, which cannot see what Object.assign sets.
   */
  declare readonly itemCount: number;
  declare readonly remainingSeconds: number;
  declare readonly orderId: string;
  declare readonly orderNo: string;
  declare readonly courseId: string;
  declare readonly courseTitle: string;
  declare readonly courseDesc: string;
  declare readonly amount: string;
  declare readonly mobile: string;
  declare readonly isMobileEditable: boolean;
  declare readonly target: string;
  declare readonly isTargetEditable: boolean;
  declare readonly benefitSummary: string;
  declare readonly unlockDescription: string;
  declare readonly status: CourseOrderStatus;
  declare readonly paymentMethod: CoursePaymentMethod | undefined;
  declare readonly transactionNo: string | undefined;
  declare readonly payTime: Date | undefined;
  declare readonly createTime: Date;

  constructor(fields: CourseOrderDetailDtoFields) {
    Object.assign(this, fields);
    // Must follow the assign, which would throw on a frozen object. The freeze is shallow: the
    // Date values inside can still be changed by whoever holds them.
    Object.freeze(this);
  }

  /** Keys in reading order; the first faulty one names the failure. */
  static fromJson(json: JsonObject): CourseOrderDetailDto {
    const itemCount = readRequiredInt(json, 'itemCount');
    const remainingSeconds = readRequiredInt(json, 'remainingSeconds');
    // Checked once both are known to be integers, so a negative itemCount beside a missing
    // remainingSeconds reports the missing key. Zero passes for both.
    if (itemCount < 0 || remainingSeconds < 0) failFormat('订单详情数量/剩余秒数不能为负数');
    const orderId = readRequiredText(json, 'orderId');
    const orderNo = readOrderOptionalText(json, 'orderNo') ?? '';
    const courseId = readRequiredText(json, 'courseId');
    const courseTitle = readOrderOptionalText(json, 'courseTitle') ?? '';
    const courseDesc = readOrderOptionalText(json, 'courseDesc') ?? '';
    const amount = readOrderOptionalText(json, 'amount') ?? '';
    const mobile = readOrderOptionalText(json, 'mobile') ?? '';
    // The flags have no default: null, a missing key or the text 'false' ends the read.
    const isMobileEditable = readRequiredBool(json, 'isMobileEditable');
    const target = readOrderOptionalText(json, 'target') ?? '';
    const isTargetEditable = readRequiredBool(json, 'isTargetEditable');
    const benefitSummary = readOrderOptionalText(json, 'benefitSummary') ?? '';
    const unlockDescription = readOrderOptionalText(json, 'unlockDescription') ?? '';
    const status = readStatus(json);
    const paymentMethod = readPayType(json);
    // Stays undefined when absent, unlike the texts above, so the detail model can tell "none"
    // from a value.
    const transactionNo = readOrderOptionalText(json, 'transactionNo');
    const payTime = readOrderDateTime(json, 'payTime');
    // Only checked: no page shows the deadline.
    readOrderDateTime(json, 'paymentDeadline');
    // Read as a required text because readOrderDateTime would let a missing time through. A value
    // such as '26/12/2026' passes this line and fails in the parse below.
    const createText = readRequiredText(json, 'createTime');
    const createTime =
      parseDateTime(createText) ?? failFormat('createTime 不是合法的 ISO 8601 时间');
    return new CourseOrderDetailDto({
      itemCount,
      remainingSeconds,
      orderId,
      orderNo,
      courseId,
      courseTitle,
      courseDesc,
      amount,
      mobile,
      isMobileEditable,
      target,
      isTargetEditable,
      benefitSummary,
      unlockDescription,
      status,
      paymentMethod,
      transactionNo,
      payTime,
      createTime,
    });
  }

  /**
   * Formats the amount on the way: '199.00' becomes '￥199.00' and an empty amount '--'. Item
   * count, countdown, times and payment data are left out.
   */
  toConfirmModel(): CourseOrderConfirmModel {
    return new CourseOrderConfirmModel({
      orderId: this.orderId,
      orderNo: this.orderNo,
      courseId: this.courseId,
      courseTitle: this.courseTitle,
      courseDesc: this.courseDesc,
      amountText: courseOrderAmountText(this.amount),
      mobile: this.mobile,
      target: this.target,
      isMobileEditable: this.isMobileEditable,
      isTargetEditable: this.isTargetEditable,
      benefitSummary: this.benefitSummary,
      unlockDescription: this.unlockDescription,
      status: this.status,
    });
  }

  /**
   * Carries no orderId, so a page that needs it must keep the one it asked with. The Date objects
   * are handed over as they are, not copied here.
   */
  toDetailModel(): CourseOrderDetailModel {
    return new CourseOrderDetailModel({
      orderNo: this.orderNo,
      courseId: this.courseId,
      courseTitle: this.courseTitle,
      courseDesc: this.courseDesc,
      itemCount: this.itemCount,
      amountText: courseOrderAmountText(this.amount),
      createTime: this.createTime,
      payTime: this.payTime,
      paymentMethod: this.paymentMethod,
      transactionNo: this.transactionNo,
      status: this.status,
      remainingSeconds: this.remainingSeconds,
    });
  }
}
