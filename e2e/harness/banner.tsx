// Test-only page: the banner carousel with three slides and the taps it reported.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BusinessThemeProvider, businessPalette } from '@business-theme';
import { ComponentBannerCarousel, type ComponentBannerItem } from '@component-ui/banner';
import '@app/global.css';

function Harness() {
  const [taps, setTaps] = useState<string[]>([]);
  // The slides differ on purpose: the first has an action with a handler, the second an action
  // text without one, and the third neither.
  const items: ComponentBannerItem[] = [
    {
      imageUrl: 'https://img.example.test/banner-0.svg',
      title: '教师资格证',
      subtitle: '考前冲刺 30 天',
      actionText: '立即报名',
      // The updater form appends to the latest list, so reports arriving before the next render
      // are all kept. A button press adds 'action' and a slide tap adds its index, giving for
      // example "action,tap 1".
      onAction: () => setTaps((old) => [...old, 'action']),
    },
    { imageUrl: 'https://img.example.test/banner-1.svg', title: '每日一练', actionText: '去练习' },
    // Not https: shown with the placeholder colour only.
    { imageUrl: 'http://img.example.test/banner-2.svg', title: '真题解析' },
  ];
  // The 16 px padding makes the carousel 32 px narrower than its container. With three items the
  // indicator condition, 3 >= 2, holds.
  return (
    <BusinessThemeProvider>
      <div style={{ padding: 16 }}>
        <ComponentBannerCarousel
          items={items}
          onTap={(index) => setTaps((old) => [...old, `tap ${index}`])}
          aspectRatio={2.3}
          initialIndex={0}
          cornerRadius={9}
          showIndicator={items.length >= 2}
          activeIndicatorColors={[
            businessPalette.buttonGradientStart,
            businessPalette.buttonGradientEnd,
          ]}
          placeholderColor={businessPalette.pageBackground}
          inactiveIndicatorColors={[businessPalette.lineGray]}
        />
      </div>
      <p data-testid="taps">{taps.join(',')}</p>
    </BusinessThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
