import type { ReactNode } from 'react';
import { ComponentNavBar } from '@component-ui/navigation';
import frame from '../course-page-layout.module.css';

export interface CourseOrderPageFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
  /** Drawn below the body, such as the page's bottom bar. */
  readonly footer?: ReactNode;
}

/** An order page under its slate title bar with a text back button. */
export function CourseOrderPageFrame({
  title,
  onBack,
  children,
  footer,
}: CourseOrderPageFrameProps) {
  return (
    <div className={frame.page}>
      <div className={frame.spacer} />
      <ComponentNavBar
        title={title}
        backText="返回"
        sideWidth={64}
        backColor={0xff64748b}
        titleColor={0xff1e293b}
        dividerColor={0xfff1f5f9}
        onBack={onBack}
      />
      <main className={frame.body}>{children}</main>
      {footer}
    </div>
  );
}
