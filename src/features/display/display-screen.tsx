/*
 * Shows three groups of radio buttons for appearance, text size and contrast. The screen reads
 * each current choice from its atom and hands it to a group, which keeps no state of its own. A
 * tap passes the option to the matching choose function together with the store, and the tick
 * moves once the atom's new value comes back down.
 */
import { useAtomValue, useStore } from 'jotai';
import { textStyleClass } from '../../app-resources';
import { useTranslate, type TranslationKey } from '../../app-strings';
import {
  Appearance,
  Contrast,
  appearanceChoice,
  chooseAppearance,
  chooseContrast,
  contrastChoice,
} from '../../core/preferences';
import { FontType, choosePostTextSize, postSingleItemFontSize } from '../home';
import styles from './display-screen.module.css';

/**
 * `T` ties the options, the value and the callback to one set of choices, so a contrast option in
 * the appearance group does not compile.
 */
interface ChoiceGroupProps<T extends string> {
  /**
   * Shared by the group's radio inputs, which makes the browser treat them as one set, so it must
   * differ between groups on the page. It also ends the test id: "text-size" gives
   * "display-text-size".
   */
  readonly name: string;
  readonly legend: TranslationKey;
  /**
   * Pairs of stored value and label key, drawn in this order. The value is also the React key, so
   * it must not repeat within a group.
   */
  readonly options: readonly (readonly [T, TranslationKey])[];
  /**
   * The option equal to this is ticked; a value outside `options` leaves the whole group without a
   * tick.
   */
  readonly value: T;
  readonly onChoose: (value: T) => void;
}

/** One choice of the page: a group of radio buttons under its legend. */
function ChoiceGroup<T extends string>({
  name,
  legend,
  options,
  value,
  onChoose,
}: ChoiceGroupProps<T>) {
  const translate = useTranslate();
  return (
    <fieldset className={styles.group} data-testid={`display-${name}`}>
      <legend className={`${styles.legend} ${textStyleClass.tiny16Bold}`}>
        {translate(legend) ?? ''}
      </legend>
      {options.map(([option, label]) => (
        <label key={option} className={`${styles.option} ${textStyleClass.tiny16}`}>
          <input
            type="radio"
            className={styles.radio}
            name={name}
            value={option}
            checked={value === option}
            onChange={() => onChoose(option)}
          />
          {translate(label) ?? ''}
        </label>
      ))}
    </fieldset>
  );
}

/** The reader's display choices: appearance, the post's text size and contrast. */
export function DisplayScreen() {
  // The same store the `useAtomValue` calls below read from, so a choice written to it redraws
  // this screen.
  const store = useStore();
  const translate = useTranslate();
  const appearance = useAtomValue(appearanceChoice);
  const textSize = useAtomValue(postSingleItemFontSize);
  const contrast = useAtomValue(contrastChoice);
  return (
    <section className={styles.screen} data-testid="display-screen">
      <h1 className={`${styles.title} ${textStyleClass.tiny18Bold}`}>
        {translate('displayTitle') ?? ''}
      </h1>
      <ChoiceGroup
        name="appearance"
        legend="displayAppearance"
        options={[
          [Appearance.system, 'displayAppearanceSystem'],
          [Appearance.light, 'displayAppearanceLight'],
          [Appearance.dark, 'displayAppearanceDark'],
        ]}
        value={appearance}
        onChoose={(value) => chooseAppearance(store, value)}
      />
      <ChoiceGroup
        name="text-size"
        legend="displayTextSize"
        options={[
          [FontType.small, 'displayTextSizeSmall'],
          [FontType.large, 'displayTextSizeLarge'],
        ]}
        value={textSize}
        onChoose={(value) => choosePostTextSize(store, value)}
      />
      <ChoiceGroup
        name="contrast"
        legend="displayContrast"
        options={[
          [Contrast.standard, 'displayContrastStandard'],
          [Contrast.more, 'displayContrastMore'],
        ]}
        value={contrast}
        onChoose={(value) => chooseContrast(store, value)}
      />
    </section>
  );
}
