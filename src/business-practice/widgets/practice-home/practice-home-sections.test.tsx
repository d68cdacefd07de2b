/*
 * Checks the practice home sections through what they render: texts, fallbacks, callbacks and
 * inline styles. Fixture functions build complete models, and a test overrides just the fields it
 * is about. Components are rendered through the theme helper because they read their colours from
 * a theme hook. Image failures are produced by firing an error event on the element. The last
 * group compares fonts and colours with literal values.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { practiceHomeImages } from '@business-assets/practice-home-images';
import type { PracticeHomeBanner } from '../../models/practice-home-models';
import { PracticeHomeBannerArea } from './practice-home-banner-area';
import { PracticeHomeContextStateCard } from './practice-home-context-state-card';
import { PracticeHomeDailyStatsArea } from './practice-home-daily-stats-area';
import { PracticeHomeExamNewsSection } from './practice-home-exam-news-section';
import { PracticeHomeQuestionBankSection } from './practice-home-question-bank-section';
import { PracticeHomeQuestionBankTabs } from './practice-home-question-bank-tabs';
import { PracticeHomeRecommendedCourseSection } from './practice-home-recommended-course-section';
import { bank, banner, course, news, questionType } from './practice-home-test-fixtures';
import { PracticeHomeTopContextArea } from './practice-home-top-context-area';
import { renderWithTheme } from '@test/render-with-theme';

/**
 * Both addresses use https, since the sections send an http address to the fallback.
 */
const COVER = 'https://cdn.example.com/cover.png';
const ICON = 'https://cdn.example.com/icon.png';

describe('PracticeHomeTopContextArea', () => {
  it('shows the title and opens the banks from the book icon', () => {
    const onManageTap = vi.fn();
    renderWithTheme(<PracticeHomeTopContextArea onManageTap={onManageTap} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Tevkora备考计划');
    // The button is looked up by its accessible name, so the test also holds that name fixed.
    fireEvent.click(screen.getByRole('button', { name: '题库管理' }));
    expect(onManageTap).toHaveBeenCalledTimes(1);
  });
});

describe('PracticeHomeQuestionBankTabs', () => {
  // Three label shapes: name with a category, name alone, and a blank name with a category. They
  // come out as "国考-公务员", "省考" and "事业单位".
  const banks = [
    bank('b-1', '国考', ['公务员']),
    bank('b-2', '省考'),
    bank('b-3', ' ', ['事业单位']),
  ];
  // Gives -1 when no tab is marked as selected, so the rows expecting 0 also fail if the underline
  // is missing altogether.
  const selected = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

  // "b-2" is found at index 1. "b-9" and undefined are not found, and the -1 from the lookup turns
  // into the first tab.
  it.each([
    ['b-2', 1],
    ['b-9', 0],
    [undefined, 0],
  ])('selected id %s underlines tab %i', (id, index) => {
    renderWithTheme(
      <PracticeHomeQuestionBankTabs
        banks={banks}
        selectedQuestionBankId={id}
        onQuestionBankChanged={vi.fn()}
      />,
    );
    expect(selected()).toBe(index);
  });

  it('labels each bank by its display name and hands over the tapped bank', () => {
    const onChanged = vi.fn();
    renderWithTheme(
      <PracticeHomeQuestionBankTabs
        banks={banks}
        selectedQuestionBankId="b-1"
        onQuestionBankChanged={onChanged}
      />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '国考-公务员',
      '省考',
      '事业单位',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '事业单位' }));
    // The tab at index 2 must lead back to the bank at index 2, although its label was built from
    // the category and not from its name.
    expect(onChanged).toHaveBeenCalledWith(banks[2]);
  });

  it('renders nothing for no banks', () => {
    const { container } = renderWithTheme(
      <PracticeHomeQuestionBankTabs
        banks={[]}
        selectedQuestionBankId="b-1"
        onQuestionBankChanged={vi.fn()}
      />,
    );
    // The component returns null here. The check also relies on the theme helper adding no element
    // of its own to the container.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('PracticeHomeBannerArea', () => {
  // Returns the usual render result together with the spy, so a test can take whichever part it
  // needs.
  function renderBanners(banners: PracticeHomeBanner[]) {
    const onBannerTap = vi.fn();
    const view = renderWithTheme(
      <PracticeHomeBannerArea banners={banners} onBannerTap={onBannerTap} />,
    );
    return { ...view, onBannerTap };
  }
  // A function and not a constant, so the query runs after rendering. It yields an empty list when
  // nothing matches, which lets a test compare counts directly.
  const slides = () => document.querySelectorAll('[data-testid="banner-background"]');

  it('drops a banner with a blank image; tapping the second slide opens the third banner', () => {
    const third = banner({
      title: ' 第三 ',
      imageUrl: 'https://cdn.example.com/3.png',
      linkValue: 'c',
    });
    // The middle image address is blank, so slide 1 on screen is item 2 of the input. Looking up
    // the tapped slide in the unfiltered list would hand over the second banner instead of the
    // third.
    const { onBannerTap } = renderBanners([
      banner({ title: '第一', linkValue: 'a' }),
      banner({ title: '第二', imageUrl: '   ', linkValue: 'b' }),
      third,
    ]);
    expect(slides()).toHaveLength(2);
    // The dots must count the two remaining slides and not the three banners passed in.
    expect(screen.getByTestId('banner-dots').children).toHaveLength(2);
    fireEvent.click(screen.getByText('第三'));
    // The banner comes back as it was given, with the spaces still around its title; trimming is
    // for display.
    expect(onBannerTap).toHaveBeenCalledWith(third);
  });

  it('passes the texts trimmed and gives the pill no action of its own', () => {
    const only = banner({ title: ' 春季 ', subTitle: ' 特训 ', actionTitle: ' 立即报名 ' });
    const { onBannerTap } = renderBanners([only]);
    expect(screen.getByText('春季')).toHaveTextContent(/^春季$/);
    expect(screen.getByText('特训')).toBeInTheDocument();
    // A click on the element found by the action title ends in the same callback as a tap on the
    // slide, with the whole banner.
    fireEvent.click(screen.getByRole('button', { name: '立即报名' }));
    expect(onBannerTap).toHaveBeenCalledWith(only);
  });

  it('one banner: one slide and no dots', () => {
    renderBanners([banner()]);
    expect(slides()).toHaveLength(1);
    // The query variant returns null for a missing element, where the get variant would throw
    // before the assertion.
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  it('a blank image address is left out', () => {
    const { container } = renderBanners([banner({ imageUrl: ' ' })]);
    expect(container).toBeEmptyDOMElement();
  });

  // These addresses are not blank, but they cannot be loaded either. Unlike a blank one they keep
  // their slide, which shows no image element and still reports taps.
  it.each([
    ['http', 'http://cdn.example.com/a.png'],
    ['relative', '/images/a.png'],
    ['javascript', 'javascript:alert(1)'],
    ['https without a host', 'https://'],
  ])(
    'a %s image address keeps its slide in the placeholder look, never requested',
    (_, imageUrl) => {
      const onTapped = banner({ title: '不安全', imageUrl, linkValue: 'x' });
      const { container, onBannerTap } = renderBanners([onTapped]);
      expect(slides()).toHaveLength(1);
      // The absence of an image element is what shows that the address is not requested.
      expect(container.querySelector('img')).toBeNull();
      fireEvent.click(screen.getByText('不安全'));
      expect(onBannerTap).toHaveBeenCalledWith(onTapped);
    },
  );
});

describe('PracticeHomeQuestionBankSection', () => {
  // A card holds two images, the icon and then the arrow. querySelector returns the first in
  // document order, which is the icon.
  const icons = () =>
    screen.getAllByRole('button').map((card) => card.querySelector('img')?.getAttribute('src'));

  it('falls back to the common and ability icons by position for addresses it cannot load', () => {
    renderWithTheme(
      <PracticeHomeQuestionBankSection
        questionTypes={[
          questionType({ iconUrl: '' }),
          questionType({ iconUrl: 'http://cdn.example.com/icon.png' }),
          questionType({ iconUrl: `  ${ICON}  ` }),
          questionType({ iconUrl: 'ftp://cdn.example.com/icon.png' }),
        ]}
        onQuestionTypeTap={vi.fn()}
      />,
    );
    // Position 0 is empty and gives the common icon, position 1 uses http and gives the ability
    // icon, position 2 is trimmed and loads, and position 3 uses ftp and gives the ability icon.
    // The loaded icon at 2 does not shift the alternation.
    expect(icons()).toEqual([
      practiceHomeImages.practiceHomeIconQuestionCommon,
      practiceHomeImages.practiceHomeIconQuestionAbility,
      ICON,
      practiceHomeImages.practiceHomeIconQuestionAbility,
    ]);
  });

  it('shows the fallback icon once the network icon fails', () => {
    renderWithTheme(
      <PracticeHomeQuestionBankSection
        questionTypes={[questionType({ iconUrl: ICON })]}
        onQuestionTypeTap={vi.fn()}
      />,
    );
    // The error event makes the network image remember the failed address, and the next render
    // shows the fallback. At position 0 that is the common icon.
    fireEvent.error(screen.getByRole('button').querySelector('img')!);
    expect(icons()).toEqual([practiceHomeImages.practiceHomeIconQuestionCommon]);
  });

  it('shows name, description and progress; a blank name leaves the description alone', () => {
    const onTap = vi.fn();
    // The undefined count turns the progress text into "--/50", where the fixture's default reads
    // "12/50".
    const unnamed = questionType({
      name: '  ',
      description: '资料分析',
      completedCount: undefined,
    });
    renderWithTheme(
      <PracticeHomeQuestionBankSection
        questionTypes={[questionType(), unnamed]}
        onQuestionTypeTap={onTap}
      />,
    );
    const [first, second] = screen.getAllByRole('button');
    expect(within(first!).getByText('言语理解')).toBeInTheDocument();
    expect(within(first!).getByText('片段阅读与逻辑填空')).toBeInTheDocument();
    expect(within(first!).getByText('12/50')).toBeInTheDocument();
    const description = within(second!).getByText('资料分析');
    // No sibling on either side proves that both the name and the gap are left out; a check of the
    // text alone would not notice an empty gap.
    expect(description.previousElementSibling).toBeNull();
    expect(description.nextElementSibling).toBeNull();
    expect(within(second!).getByText('--/50')).toBeInTheDocument();
    fireEvent.click(second!);
    expect(onTap).toHaveBeenCalledWith(unnamed);
  });
});

describe('PracticeHomeRecommendedCourseSection', () => {
  function renderCourses(courses = [course()]) {
    const onMoreCourseTap = vi.fn();
    const onCourseTap = vi.fn();
    renderWithTheme(
      <PracticeHomeRecommendedCourseSection
        courses={courses}
        onMoreCourseTap={onMoreCourseTap}
        onCourseTap={onCourseTap}
      />,
    );
    // The cards are read through a function, so the query runs at the time of the call. The first
    // button in the document is "更多" in the header, and slice(1) removes it.
    return { onMoreCourseTap, onCourseTap, cards: () => screen.getAllByRole('button').slice(1) };
  }

  it('has the header with "更多" and one card per course', () => {
    const second = course({ courseId: 'c-2', title: '申论写作' });
    const { onMoreCourseTap, onCourseTap, cards } = renderCourses([course(), second]);
    expect(screen.getByRole('heading')).toHaveTextContent('推荐好课');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onMoreCourseTap).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(2);
    fireEvent.click(cards()[1]!);
    // Tapping the card at index 1 has to report the second course, which shows that the handlers
    // are bound per item.
    expect(onCourseTap).toHaveBeenCalledWith(second);
  });

  it('a full course shows its title, two chips, the summary and the price', () => {
    const { cards } = renderCourses();
    // The anchored pattern joins title, teacher, badge, summary and price in document order, so a
    // swapped, missing or additional text fails the test.
    expect(cards()[0]).toHaveTextContent(/^行测高分特训营王老师直播三十天系统提分¥ 199$/);
  });

  it('a teacher, no badge, a blank summary and no price: one chip and the arrow only', () => {
    // The empty price field leaves the model without a price label, which is the case where the
    // card drops the price and its gap.
    const { cards } = renderCourses([
      course({ title: '', badge: '', summary: '  ', priceCent: '' }),
    ]);
    const card = cards()[0]!;
    expect(card).toHaveTextContent(/^王老师$/);
    expect(screen.queryByText(/¥/)).toBeNull();
    const arrow = card.querySelector(`img[src="${practiceHomeImages.practiceHomeIconArrowRight}"]`);
    // The element before the arrow is the spacer, which has no text. If the arrow were missing,
    // the optional chain would give undefined and the comparison would fail.
    expect(arrow?.previousElementSibling?.textContent).toBe('');
  });

  // The blank address wins over the teacher name and gives the empty box. The other two addresses
  // are not blank but cannot be loaded, so they give the fallback box, with or without a name.
  it.each([
    ['an empty address: an empty space', '  ', '王老师', 'course-cover-empty', ''],
    [
      'an http address: the green box',
      'http://cdn.example.com/c.png',
      '王老师',
      'course-cover-fallback',
      '王老师',
    ],
    [
      'a blank teacher: an empty green box',
      'data:image/png;base64,AAAA',
      ' ',
      'course-cover-fallback',
      '',
    ],
  ])('cover with %s', (_, coverUrl, teacherName, testId, text) => {
    // The badge is emptied and the search is limited to the cover by its test id, because the
    // teacher name also appears as a chip in the same card.
    const { cards } = renderCourses([course({ coverUrl, teacherName, badge: '' })]);
    const cover = within(cards()[0]!).getByTestId(testId);
    // An empty string is no usable expectation for toHaveTextContent, so the rows without text
    // compare with /^$/ instead.
    expect(cover).toHaveTextContent(text === '' ? /^$/ : text);
    // No image element may carry the row's address, so the fallback is shown from the first render
    // and not after a failed request.
    expect(cards()[0]!.querySelector(`img[src="${coverUrl.trim()}"]`)).toBeNull();
  });

  it('a cover that fails to load turns into the green box with the teacher name', () => {
    // The address is given with spaces and looked up without them, so the test covers the trimming
    // as well as the failure.
    const { cards } = renderCourses([course({ coverUrl: ` ${COVER} ` })]);
    const image = cards()[0]!.querySelector(`img[src="${COVER}"]`);
    expect(image).not.toBeNull();
    fireEvent.error(image!);
    expect(within(cards()[0]!).getByTestId('course-cover-fallback')).toHaveTextContent('王老师');
  });
});

describe('PracticeHomeExamNewsSection', () => {
  it('shows the heading and each item; a pinned item without title has the date and "置顶"', () => {
    const onNewsTap = vi.fn();
    // An empty title together with the pinned flag covers two rules at once: the title and its gap
    // are left out, and the badge is added.
    const pinned = news({ title: '', isPinned: true, publishDate: '2026-04-30' });
    renderWithTheme(<PracticeHomeExamNewsSection news={[news(), pinned]} onNewsTap={onNewsTap} />);
    expect(screen.getByRole('heading')).toHaveTextContent('最新考试动态');
    const [first, second] = screen.getAllByRole('button');
    // The gap between title and date is an empty span, so the two texts follow each other directly
    // in the expected string.
    expect(first).toHaveTextContent(/^2026年国考报名时间公布发布时间：2026-05-01$/);
    // The badge sits beside the button and not inside it, so both badge checks look at the wrapper
    // around the button.
    expect(first!.parentElement).not.toHaveTextContent('置顶');
    expect(second).toHaveTextContent(/^发布时间：2026-04-30$/);
    expect(within(second!.parentElement!).getByText('置顶')).toBeInTheDocument();
    fireEvent.click(second!);
    expect(onNewsTap).toHaveBeenCalledWith(pinned);
  });

  it('a blank date leaves the publish line out', () => {
    renderWithTheme(
      <PracticeHomeExamNewsSection news={[news({ publishDate: ' ' })]} onNewsTap={vi.fn()} />,
    );
    // The pattern matches part of a text, so the label would be found with a date behind it or
    // without one.
    expect(screen.queryByText(/发布时间/)).toBeNull();
  });
});

describe('practice home look', () => {
  // Expected colours are written out as literals and not read from the theme, so a changed theme
  // value makes these tests fail.
  const MAIN = '#282828';
  const SECONDARY = '#A2A2A2';
  const TERTIARY = '#B6B6B6';
  // The second gradient colour at 68%: #FDBA00 is 253, 186, 0 in decimal.
  const MORE = 'rgba(253, 186, 0, 0.68)';
  // Accepts hex or rgb() for both stops, because a style may be read back in either notation;
  // #FF9933 equals rgb(255, 153, 51).
  const PRIMARY_GRADIENT =
    /^linear-gradient\(to right, (#FF9933|rgb\(255, 153, 51\)), (#FDBA00|rgb\(253, 186, 0\))\)$/;

  // One instance of each section with one item, so that the texts in the table occur once on the
  // page.
  function renderEverything() {
    renderWithTheme(
      <>
        <PracticeHomeTopContextArea onManageTap={vi.fn()} />
        <PracticeHomeContextStateCard
          title="还没有选择题库"
          message="选择目标题库后，即可开始针对性刷题"
          actionText="选择题库"
          onAction={vi.fn()}
        />
        <PracticeHomeDailyStatsArea answeredText="36" accuracyText="87.5" dateText="2026-05-12" />
        <PracticeHomeQuestionBankSection
          questionTypes={[questionType()]}
          onQuestionTypeTap={vi.fn()}
        />
        <PracticeHomeRecommendedCourseSection
          courses={[course()]}
          onMoreCourseTap={vi.fn()}
          onCourseTap={vi.fn()}
        />
        <PracticeHomeExamNewsSection news={[news()]} onNewsTap={vi.fn()} />
      </>,
    );
  }

  // A row gives the text, weight, size and colour. The percent sign has its own row since it is
  // rendered apart from "87.5", at weight 500 and size 12 beside 700 and 24.
  it.each([
    ['Tevkora备考计划', 600, 19, MAIN],
    ['还没有选择题库', 600, 16, MAIN],
    ['选择目标题库后，即可开始针对性刷题', 400, 12, SECONDARY],
    ['选择题库', 500, 14, '#FFFFFF'],
    ['2026-05-12', 400, 10, '#FFFFFF'],
    ['36', 700, 24, MAIN],
    ['87.5', 700, 24, MAIN],
    ['%', 500, 12, MAIN],
    ['今日累计答题(道)', 400, 12, MAIN],
    ['今日正确率', 400, 12, MAIN],
    ['言语理解', 600, 16, MAIN],
    ['片段阅读与逻辑填空', 400, 12, SECONDARY],
    ['12/50', 400, 12, SECONDARY],
    ['推荐好课', 400, 14, MAIN],
    ['更多', 500, 12, MORE],
    ['行测高分特训营', 500, 15, MAIN],
    ['王老师', 400, 12, MORE],
    ['三十天系统提分', 400, 12, SECONDARY],
    ['¥ 199', 600, 13, '#FD3A00'],
    ['最新考试动态', 400, 14, MAIN],
    ['2026年国考报名时间公布', 500, 15, MAIN],
    ['发布时间：2026-05-01', 400, 12, TERTIARY],
  ])('%s: weight %i, size %i, colour %s', (text, weight, size, color) => {
    renderEverything();
    // getByText compares the full text of an element and throws on several matches. "选择题库"
    // therefore finds the button and not the card title that ends with the same words.
    expect(screen.getByText(text)).toHaveStyle({
      fontWeight: String(weight),
      fontSize: `${size}px`,
      color,
    });
  });

  it('course chips sit on the primary colour at 10%', () => {
    renderEverything();
    // The badge text is rendered directly in the element that carries the background, so both
    // colours can be checked on the element found. 10% of #FF9933 reads as alpha 0.1.
    expect(screen.getByText('直播')).toHaveStyle({
      backgroundColor: 'rgba(255, 153, 51, 0.1)',
      color: MORE,
    });
  });

  it('tabs: semi-bold main text selected, regular secondary text otherwise, gradient underline', () => {
    renderWithTheme(
      <PracticeHomeQuestionBankTabs
        banks={[bank('b-1', '国考'), bank('b-2', '省考')]}
        selectedQuestionBankId="b-1"
        onQuestionBankChanged={vi.fn()}
      />,
    );
    // Both tabs have the same size and differ in weight and colour, so the selection shows in the
    // text as well as in the underline.
    expect(screen.getByText('国考')).toHaveStyle({
      fontWeight: '600',
      fontSize: '16px',
      color: MAIN,
    });
    expect(screen.getByText('省考')).toHaveStyle({
      fontWeight: '400',
      fontSize: '16px',
      color: SECONDARY,
    });
    const [first] = screen.getAllByRole('tab');
    // The 24 is the spacing that the bank tabs pass to the generic tabs, and it arrives as a right
    // margin on the first tab.
    expect(first).toHaveStyle({ marginRight: '24px' });
    // The search is limited to the first tab because "b-1" is selected and the indicator belongs
    // to the selected tab.
    const bar = within(first!).getByTestId('tab-indicator');
    expect(bar).toHaveStyle({ width: '22px', height: '4px' });
    expect(bar.style.background).toMatch(PRIMARY_GRADIENT);
  });

  it('banners: a 2.3 wide pager with radius 9 on the page background, grey and gradient dots', () => {
    renderWithTheme(
      <PracticeHomeBannerArea
        banners={[banner(), banner({ imageUrl: 'https://cdn.example.com/2.png' })]}
        onBannerTap={vi.fn()}
      />,
    );
    const pager = screen.getByTestId('banner-pager');
    // The ratio may be read back as "2.3" or as "2.3 / 1"; the pattern takes both.
    expect(pager.style.aspectRatio).toMatch(/^2\.3( \/ 1)?$/);
    expect(pager).toHaveStyle({ borderRadius: '9px' });
    // The colour is set on the slide's background element, so it can be checked without the image
    // having loaded.
    expect(screen.getAllByTestId('banner-background')[0]).toHaveStyle({
      backgroundColor: '#F7F7F7',
    });
    // The children are spread into an array so they can be destructured. Without any swipe the
    // first slide is current, so the first dot is the active one.
    const [active, other] = [...screen.getByTestId('banner-dots').children] as HTMLElement[];
    // The active dot carries its gradient as a background image, while the other has a plain
    // background colour, so the two are checked on different properties.
    expect(active!.style.backgroundImage).toMatch(PRIMARY_GRADIENT);
    expect(other).toHaveStyle({ backgroundColor: '#E6E6E6' });
  });
});
