/*
 * Draws a titled group of buttons that set one filter value. The selection belongs to the parent:
 * a tap reports the choice's value through `onSelect`, and the highlight moves when a new
 * `selected` comes back.
 */
import { useId } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-filter-section.module.css';

export interface QuizFilterChoiceItem<T> {
  /**
   * Also used as the React key, so labels must be distinct within a section.
   */
  readonly label: string;
  /**
   * Compared by `===`, so object values must be the same reference as `selected`; an equal copy
   * would leave no pill marked.
   */
  readonly value: T;
}

export interface QuizFilterSectionProps<T> {
  readonly title: string;
  readonly choices: readonly QuizFilterChoiceItem<T>[];
  /** The current setting; exactly the equal choice is drawn selected. */
  readonly selected: T;
  /**
   * Also runs when the choice already selected is tapped.
   */
  readonly onSelect: (value: T) => void;
  /** The wider pills of the mode section. */
  readonly wide?: boolean;
}

/** A title above a wrapping row of pill choices, one of them selected. */
export function QuizFilterSection<T>({
  title,
  choices,
  selected,
  onSelect,
  wide = false,
}: QuizFilterSectionProps<T>) {
  const colors = useBusinessColors();
  // Gives each section its own heading id, so `aria-labelledby` finds the right title when several
  // sections share a page.
  const titleId = useId();
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <h2
        id={titleId}
        className={styles.title}
        style={TextStyleUtil.medium(colors.textPrimary, 16)}
      >
        {title}
      </h2>
      <div className={styles.choices}>
        {choices.map((choice) => {
          const isSelected = choice.value === selected;
          return (
            <button
              key={choice.label}
              type="button"
              className={`${styles.choice} ${wide ? styles.wide : styles.narrow}`}
              data-selected={isSelected}
              aria-pressed={isSelected}
              onClick={() => onSelect(choice.value)}
              style={TextStyleUtil.regular(colors.textPrimary, 14)}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </section>
  );
}
