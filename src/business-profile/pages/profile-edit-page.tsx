/*
 * Shows the user's avatar row and nickname row, and carries a nickname change from the dialog
 * through the user manager to a toast. The new name is never set here: the row follows the
 * manager's snapshot, so it changes when the manager publishes the updated profile.
 */
import { runLogged } from '@component-foundation/util';
import { useMountedRef } from '@component-foundation/mvvm';
import { profileAccountImages } from '@business-assets/profile-account-images';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator } from '@business-router';
import { ComponentNavBar } from '@component-ui/navigation';
import { showProfileEditNicknameDialog } from '../widgets/profile-edit/profile-edit-nickname-dialog';
import {
  ProfileEditAvatarRow,
  ProfileEditNicknameRow,
} from '../widgets/profile-edit/profile-edit-rows';
import rowStyles from '../widgets/profile-rows.module.css';
import styles from './profile-page-layout.module.css';
import { useUserSnapshot } from './use-user-snapshot';

/** What a user without a nickname is called. */
export const DEFAULT_NICKNAME = '微信学员';

/** The avatar and the nickname, which the user changes through a small dialog. */
export function ProfileEditPage() {
  const { manager, snapshot } = useUserSnapshot();
  const mounted = useMountedRef();
  const profile = snapshot.profile;
  // The trim only decides which name to use: '   ' gives the default, while ' 小李 ' is shown with
  // its blanks.
  const nickname =
    profile !== undefined && profile.nickname.trim() !== '' ? profile.nickname : DEFAULT_NICKNAME;

  const editNickname = async (shown: string) => {
    const answer = await showProfileEditNicknameDialog(shown);
    // An undefined answer means the dialog was closed without confirming.
    if (answer === undefined || !mounted.current) return;
    // The profile as it is now: it may have gone while the dialog was open.
    if (manager.snapshot.profile === undefined) {
      BusinessToast.show('用户资料不可用');
      return;
    }
    // A returned message is a failure and is toasted as it is; a nullish result means success.
    const failure = await manager.updateNickname(answer);
    // The page may have been left during the request, and the toast would then appear over another
    // page.
    if (!mounted.current) return;
    BusinessToast.show(failure ?? '昵称已更新');
  };

  return (
    <div className={styles.page}>
      <ComponentNavBar title="编辑资料" backText="返回" onBack={() => BusinessNavigator.pop()} />
      <main className={styles.body}>
        <section className={rowStyles.card}>
          <ProfileEditAvatarRow avatarAsset={profileAccountImages.profileDefaultAvatar} />
          <div className={rowStyles.divider} />
          <ProfileEditNicknameRow
            nickname={nickname}
            chevronAsset={profileAccountImages.profileIconArrowRight}
            onTap={() => runLogged('ProfileEditPage.editNickname', () => editNickname(nickname))}
          />
        </section>
      </main>
    </div>
  );
}
