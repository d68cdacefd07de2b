// Test-only entry: the whole app, with a push service the test can open notifications on.
import { runApp } from '@app/bootstrap/run-app';
import { UmengInitializer } from '@app/integration/umeng-initializer';
import { RecordingUmengPushSdk } from '@platform/umeng-push/umeng-push-testing';
import '@app/global.css';

const push = new RecordingUmengPushSdk();
UmengInitializer.resetForTests({ pushSdk: push });
Object.assign(window, { openNotification: (payload: string) => push.openNotification(payload) });
void runApp();
