import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAntdRenderer } from '@business-feedback/antd-renderer';

installAntdRenderer();

afterEach(() => {
  cleanup();
});
