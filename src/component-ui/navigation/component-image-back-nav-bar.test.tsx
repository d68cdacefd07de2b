/*
 * Checks that the bar shows its title and the given back image, and that one click on the labelled
 * button calls onBack once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { navigationImages } from '@business-assets';
import { ComponentImageBackNavBar } from './component-image-back-nav-bar';
import { renderWithTheme } from '@test/render-with-theme';

describe('ComponentImageBackNavBar', () => {
  it('the whole back area runs the back action and shows the back image', () => {
    const onBack = vi.fn();
    renderWithTheme(
      <ComponentImageBackNavBar
        title="题库管理"
        backIcon={navigationImages.courseDetailIconBack}
        onBack={onBack}
      />,
    );
    expect(screen.getByRole('heading', { name: '题库管理' })).toBeInTheDocument();
    const back = screen.getByRole('button', { name: '返回' });
    // The image is decorative and has no accessible name, so it is found by selector inside the
    // button.
    expect(back.querySelector('img')).toHaveAttribute('src', navigationImages.courseDetailIconBack);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
