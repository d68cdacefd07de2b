// Test helpers: a signed-in user without going through a login page, a snapshot stream to drive.
import { BroadcastStream } from '@component-foundation/util';
import type { BusinessUserManager } from './business-user-manager';
import {
  BusinessUserProfile,
  BusinessUserSession,
  BusinessUserSnapshot,
  type BusinessLoginState,
} from './models';

/** Signs a sample student in on `manager`, as a successful login would. */
export async function signInSampleUser(
  manager: BusinessUserManager,
  {
    accessToken = 'tok',
    memberId = 'm-1',
    phone = '13800000000',
  }: { accessToken?: string; memberId?: string; phone?: string } = {},
): Promise<void> {
  await manager.applyLoginSuccess(
    new BusinessUserSession({ accessToken, memberId, refreshToken: '', expiresAt: undefined }),
    new BusinessUserProfile({
      phone,
      nickname: '学员',
      avatarUrl: '',
      passwordSet: false,
      gender: 0,
      birthday: '',
      grade: undefined,
    }),
  );
}

/** A stream of user snapshots that the test drives; `snapshot` is the last one emitted. */
export class FakeUserSnapshots {
  snapshot: BusinessUserSnapshot = BusinessUserSnapshot.guest;
  private readonly stream = new BroadcastStream<BusinessUserSnapshot>();

  listen(listener: (snapshot: BusinessUserSnapshot) => void): () => void {
    return this.stream.listen(listener);
  }

  emit(snapshot: BusinessUserSnapshot): void {
    this.snapshot = snapshot;
    this.stream.add(snapshot);
  }

  /** Emits a snapshot that carries only this login state. */
  emitLoginState(loginState: BusinessLoginState): void {
    this.emit(new BusinessUserSnapshot({ loginState }));
  }
}
