import type { AppleIapGateway } from '../models/course-payment-gateways';

// Start-up only hands these on; what they run loads when they are first called.

/** The store-purchase bridge (iOS only), made once its code has loaded. */
export async function createChannelAppleIapGateway(): Promise<AppleIapGateway> {
  const { ChannelAppleIapGateway } = await import('./course-store-purchase-gateway');
  return new ChannelAppleIapGateway();
}

/** What a deleted account leaves of its lesson progress on the phone: nothing. */
export async function clearLessonPlaybackProgressOfMember(memberId: string): Promise<void> {
  const storage = await import('./lesson-playback-progress-storage');
  await storage.clearLessonPlaybackProgressOfMember(memberId);
}
