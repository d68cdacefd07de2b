/*
 * Checks how the title bar settles between its own props, the process-wide configuration and the
 * built-in fallbacks. Cases that need a configuration write it before rendering, as bars read it
 * while they are drawn. The status-bar cases swap in a recorder and compare the styles the bar
 * asked for. Configuration and recorder are both shared state, so they are put back after the
 * cases that may have changed them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigationImages } from '@business-assets';
import { setSystemUiForTests, type StatusBarStyle } from '@platform/system-ui';
import { RecordingSystemUi } from '@platform/system-ui/system-ui-testing';
import { ComponentNavBar, componentNavBarPreferredSize } from './component-nav-bar';
import { ComponentNavBarConfig, configureComponentNavBar } from './component-nav-bar-config';
import { startupNavBarConfigValues } from './startup-nav-bar-config';
import { StatusBarStyleRegion } from './status-bar-style-region';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';

// The configuration is static and would leak into the next case. The reset clears the builders
// too, because their keys are present in the defaults even though the values are undefined.
afterEach(() => ComponentNavBarConfig.resetForTests());

/**
 * A function, so that each use looks the heading up again.
 */
const titleOf = () => screen.getByRole('heading', { level: 1 });

describe('ComponentNavBar with the start-up configuration', () => {
  it('shows the start-up back control, which pops, instead of its own back button', async () => {
    const pop = vi.fn();
    configureComponentNavBar(startupNavBarConfigValues(pop));
    // Given on purpose although the configured control ignores it: the click has to reach pop and
    // leave this one alone.
    const onBack = vi.fn();
    renderWithTheme(<ComponentNavBar title="课程详情" onBack={onBack} />);

    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toHaveAttribute('src', navigationImages.courseDetailIconBack);
    // The configured control has its word only as a label; visible text would mean the bar's own
    // button was drawn.
    expect(screen.queryByText('返回')).not.toBeInTheDocument();
    await userEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(titleOf()).toHaveTextContent('课程详情');
    expect(titleOf()).toHaveStyle({ color: '#282828', fontSize: '18px', fontWeight: '500' });
  });

  it('a bar of its own leading and title style keeps them', () => {
    // With the start-up builders in place, only the bar's own props can account for the results
    // below.
    configureComponentNavBar(startupNavBarConfigValues(() => {}));
    renderWithTheme(
      <ComponentNavBar
        title="我的订单"
        leading={<span>自定义</span>}
        trailing={<button type="button">筛选</button>}
        titleStyle={{ color: '#123456', fontSize: 20 }}
      />,
    );
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
    expect(titleOf()).toHaveStyle({ color: '#123456', fontSize: '20px' });
  });
});

describe('ComponentNavBar without a configured leading control', () => {
  it.each([
    ['no builder', undefined],
    ['a builder that answers none', () => undefined],
  ])('%s: its own text back button calls onBack', async (_case, leadingBuilder) => {
    // The key is present even when the value is undefined, so the builder is cleared rather than
    // left as it was.
    configureComponentNavBar({ leadingBuilder });
    const onBack = vi.fn();
    renderWithTheme(<ComponentNavBar title="题库" onBack={onBack} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveTextContent('返回');
    expect(back.querySelector('svg')).toHaveAttribute('width', '18');
    expect(back).toHaveStyle({ color: '#64748B' });
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('an empty backText gives the icon form with the tooltip', () => {
    renderWithTheme(<ComponentNavBar title="题库" backText="" onBack={() => {}} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveAttribute('title', '返回');
    expect(back).toHaveTextContent('');
    // 24 here against 18 in the text form tells the two forms apart.
    expect(back.querySelector('svg')).toHaveAttribute('width', '24');
  });

  it.each([['返回'], ['']])(
    'without onBack the back button (text %j) is shown disabled',
    (text) => {
      renderWithTheme(<ComponentNavBar title="题库" backText={text} />);
      expect(screen.getByRole('button', { name: '返回' })).toBeDisabled();
    },
  );

  it('a title style builder that answers none falls back to titleColor, 14, bold', () => {
    configureComponentNavBar({ titleStyleBuilder: () => undefined });
    // The number reads alpha, red, green, blue from the top byte down, so 0xff00ff00 becomes
    // #00FF00.
    renderWithTheme(<ComponentNavBar title="题库" titleColor={0xff00ff00} />);
    expect(titleOf()).toHaveStyle({ color: '#00FF00', fontSize: '14px', fontWeight: '700' });
  });
});

describe('ComponentNavBar size, colour and divider', () => {
  // Without the option the configured height applies, here the default of 50.
  it.each([
    [undefined, 50],
    [60, 60],
  ])('height option %s gives a preferred and drawn height of %i', (height, expected) => {
    // The preferred size is computed without rendering, so it is checked apart from the drawn
    // height; the two have to agree.
    expect(componentNavBarPreferredSize({ height })).toEqual({
      width: Number.POSITIVE_INFINITY,
      height: expected,
    });
    const { container } = renderWithTheme(<ComponentNavBar title="题库" height={height} />);
    expect(container.querySelector('header > div')).toHaveStyle({ height: `${expected}px` });
  });

  it('keeps both slots at sideWidth so the title stays centred, even when empty', () => {
    const { container } = renderWithTheme(<ComponentNavBar title="题库" sideWidth={54} />);
    const row = container.querySelector('header > div');
    // The gap in the pattern skips the middle child, which is the title.
    const [leading, , trailing] = Array.from(row?.children ?? []);
    expect(leading).toHaveStyle({ width: '54px' });
    // An empty slot that shrank would leave unequal sides and push the title off centre.
    expect(trailing).toHaveStyle({ width: '54px' });
    expect(trailing).toBeEmptyDOMElement();
  });

  it('paints the configured background, or its own', () => {
    configureComponentNavBar({ backgroundColor: 0xfff7f7f7 });
    const { container, rerender } = renderWithTheme(<ComponentNavBar title="题库" />);
    expect(container.querySelector('header')).toHaveStyle({ background: '#F7F7F7' });
    // The configured colour is still in force, so this result shows the prop winning over it.
    rerender(<ComponentNavBar title="题库" backgroundColor={0xffff9933} />);
    expect(container.querySelector('header')).toHaveStyle({ background: '#FF9933' });
  });

  // Columns are the configured value, the bar's option and whether a line is drawn. The last two
  // rows show that an explicit option wins both ways; only undefined falls back to the
  // configuration.
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [true, false, false],
    [false, true, true],
  ])('configured divider %s with option %s draws a line: %s', (configured, option, drawn) => {
    configureComponentNavBar({ showDivider: configured });
    const { container } = renderWithTheme(
      <ComponentNavBar title="题库" showDivider={option} dividerColor={0xffff0000} />,
    );
    const box = container.querySelector<HTMLElement>('header > div');
    // The divider is an inline box shadow, so there is no separate element to look for.
    if (drawn) expect(box?.style.boxShadow).toContain('#FF0000');
    else expect(box?.style.boxShadow).toBe('');
  });
});

describe('ComponentNavBar status-bar style', () => {
  let ui: RecordingSystemUi;
  beforeEach(() => {
    // A new recorder per case, so its list of styles starts empty.
    ui = new RecordingSystemUi();
    setSystemUiForTests(ui);
  });
  afterEach(() => setSystemUiForTests(undefined));

  // An undefined colour may be passed: toEqual treats such a property like a missing one.
  const darkIcons = (statusBarColor: number | undefined): StatusBarStyle => ({
    statusBarColor,
    statusBarBrightness: 'light',
    statusBarIconBrightness: 'dark',
  });

  // The system takes numeric colours, so for a CSS variable the bar announces no colour but still
  // asks for dark icons.
  it.each([
    ['the configured background', undefined, 0xfff7f7f7],
    ['its own background', 0xffff9933, 0xffff9933],
    ['a CSS colour, which the system cannot take', 'var(--bar)', undefined],
  ] as const)('asks for %s with dark icons', async (_case, backgroundColor, announced) => {
    configureComponentNavBar({ backgroundColor: 0xfff7f7f7 });
    renderWithTheme(<ComponentNavBar title="题库" backgroundColor={backgroundColor} />);
    await flushPromises();
    expect(ui.statusBarStyles).toEqual([darkIcons(announced)]);
  });

  it('wins over the app region while shown; the app style returns when it goes', async () => {
    const appStyle = darkIcons(0x00000000);
    const tree = (withBar: boolean) => (
      <StatusBarStyleRegion style={appStyle}>
        {withBar ? <ComponentNavBar title="题库" /> : null}
      </StatusBarStyleRegion>
    );
    const { rerender } = renderWithTheme(tree(true));
    await flushPromises();
    // A single entry shows that the outer region's style was not sent first and then replaced.
    expect(ui.statusBarStyles).toEqual([darkIcons(0xffffffff)]);
    rerender(tree(false));
    await flushPromises();
    // The list is cumulative: the bar's entry stays, and its removal adds the app style once.
    expect(ui.statusBarStyles).toEqual([darkIcons(0xffffffff), appStyle]);
  });
});
