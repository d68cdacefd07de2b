import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { bootstrapApp } from '@app/bootstrap/bootstrap-app';
import { MyApp } from '@app/my-app';
import '@app/global.css';

async function main(): Promise<void> {
  installAntdRenderer();
  await bootstrapApp();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
