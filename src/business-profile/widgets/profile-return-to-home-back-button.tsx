import { navigationImages } from '@business-assets';
import { ComponentNavBarBackControl } from '@component-ui/navigation';

export interface ProfileReturnToHomeBackButtonProps {
  readonly onTap: () => void;
}

/**
 * The back control of the user's courses and orders when the payment result opened them: it
 * looks like the title bar's own, but leads to the profile tab instead of popping.
 */
export function ProfileReturnToHomeBackButton({ onTap }: ProfileReturnToHomeBackButtonProps) {
  return (
    <ComponentNavBarBackControl icon={navigationImages.courseDetailIconBack} onPress={onTap} />
  );
}
