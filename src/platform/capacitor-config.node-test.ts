import config from '../../capacitor.config.ts';

describe('the Capacitor settings', () => {
  it('keep the native bridge from logging calls and their arguments on every platform', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });

  it('route HTTP through the native stack and name the lowest web view the app runs on', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(Number.isInteger(config.android?.minWebViewVersion)).toBe(true);
  });
});
