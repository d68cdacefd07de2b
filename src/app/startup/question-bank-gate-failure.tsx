import { BusinessEmptyView } from '@business-feedback';

export interface QuestionBankGateFailureProps {
  readonly message: string | undefined;
  readonly onRetry: () => void;
}

/** The gate's failed load with its retry; loaded only when a load has failed. */
export function QuestionBankGateFailure({ message, onRetry }: QuestionBankGateFailureProps) {
  return (
    <BusinessEmptyView
      title="题库加载失败"
      subtitle={message}
      actionText="重试"
      onAction={onRetry}
    />
  );
}
