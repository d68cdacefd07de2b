import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { setDeviceLogSink } from '@platform/device-log';

installAntdRenderer();

afterEach(() => {
  cleanup();
});

// Diagnostic lines stay out of test output; tests that read them install their own sink.
setDeviceLogSink(() => {});
