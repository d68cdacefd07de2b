/*
 * Draws one order as a card with two separate tap targets. The order's status is first turned into
 * a look by `orderStatusVisualOf`, which supplies the badge's text and tint as well as the
 * button's text and colours, so the card itself has no branches on status. Texts that are empty
 * strings are left out together with their line, while the amount and the action button are shown
 * for every order.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentCornerBadge } from '@component-ui/badge';
import type { MyOrderListItem } from '../../models/my-orders-models';
import { orderStatusVisualOf } from './my-order-status-visual';
import styles from './my-order-card.module.css';

export interface MyOrderCardProps {
  readonly item: MyOrderListItem;
  /** Opens the order's detail. */
  readonly onTap: () => void;
  /** The status's own next step. */
  readonly onAction: () => void;
}

interface OrderActionButtonProps {
  readonly text: string;
  /**
   * A finished CSS value, since it may be a gradient; `textColor` stays a number because
   * `TextStyleUtil` takes it in that form.
   */
  readonly background: string;
  readonly textColor: number;
  readonly onTap: () => void;
}

function OrderActionButton({ text, background, textColor, onTap }: OrderActionButtonProps) {
  return (
    <button type="button" className={styles.action} style={{ background }} onClick={onTap}>
      <span style={TextStyleUtil.medium(textColor, 12)}>{text}</span>
    </button>
  );
}

/** One order: a tap on the card opens its detail, the button runs its status's action. */
export function MyOrderCard({ item, onTap, onAction }: MyOrderCardProps) {
  const colors = useBusinessColors();
  const look = orderStatusVisualOf(colors, item.status);
  // Names the order for screen readers: the title if there is one, else the order number. With an
  // empty title and the number "A1" the label ends in "A1"; with both empty the label is used
  // without a name, which avoids a trailing space.
  const cardName = item.courseTitle !== '' ? item.courseTitle : item.orderNo;
  // The opening button is an empty sibling of the content, not a wrapper, because HTML does not
  // allow a button inside a button. It also keeps a click on the action from bubbling into
  // `onTap`. Having no content, it gets its area from the stylesheet.
  return (
    <article className={styles.card}>
      <button
        type="button"
        className={styles.open}
        aria-label={cardName !== '' ? `查看订单详情 ${cardName}` : '查看订单详情'}
        onClick={onTap}
      />
      <span className={styles.badge}>
        <ComponentCornerBadge
          text={look.statusText}
          colors={[cssColor(look.color, look.badgeOpacity)]}
          textStyle={TextStyleUtil.medium(look.color, 11)}
          horizontalPadding={8}
          verticalPadding={3}
        />
      </span>
      {item.courseTitle !== '' && (
        <h3 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 15)}>
          {item.courseTitle}
        </h3>
      )}
      {item.orderNo !== '' && (
        <p className={styles.line} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
          订单编号：{item.orderNo}
        </p>
      )}
      {item.createdTimeText !== '' && (
        <p className={styles.line} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
          {item.createdTimeText}
        </p>
      )}
      <div className={styles.bottom}>
        <span style={TextStyleUtil.regular(colors.textPrimary, 13)}>
          支付金额：
          <span style={TextStyleUtil.semiBold(colors.error, 15)}>{item.amountText}</span>
        </span>
        <OrderActionButton
          text={look.actionText}
          background={look.actionBackground}
          textColor={look.actionTextColor}
          onTap={onAction}
        />
      </div>
    </article>
  );
}
