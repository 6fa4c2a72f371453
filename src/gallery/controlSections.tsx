/*
 * Renders gallery examples of the basic controls: text, buttons, fields, loading states, windows
 * and choices. The sections are prop-less components that pass fixed values or local useState
 * values into the kit's controls and receive changes through callbacks. Examples that must react
 * to a tap are wired to a setter, while those that demonstrate one fixed look get a constant value
 * and an empty handler. State is private to the component that declares it, with the chosen city
 * being the one value that two controls in the same section display.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { createStyles } from '../layouts/theme/createStyles';
import { useTheme } from '../layouts/theme/ThemeContext';
import type { ButtonColor } from '../layouts/theme/themes';
import { Button } from '../kit/controls/Button';
import { CheckBox } from '../kit/controls/CheckBox';
import { Counter } from '../kit/controls/Counter';
import { FilledField } from '../kit/controls/FilledField';
import { Grade } from '../kit/controls/Grade';
import { LoadedImage } from '../kit/controls/LoadedImage';
import { Loader } from '../kit/controls/Loader';
import { Modal } from '../kit/controls/Modal';
import { PopUpMenu, PopUpMenuOption } from '../kit/controls/PopUpMenu';
import { SelectBox } from '../kit/controls/SelectBox';
import { SelectField } from '../kit/controls/SelectField';
import { Switch } from '../kit/controls/Switch';
import { Text } from '../kit/controls/Text';
import { Apple, ArrowDown, Close, Facebook } from '../kit/icons';
import { Alert } from '../kit/checkout/Alert';
import { WalletButton } from '../kit/checkout/WalletButton';
import { GalleryExample, GallerySection } from './GallerySection';
import { cities, missingPicture, set } from './sampleData';

/**
 * Layout helpers for arranging the examples, not styles of the controls themselves. The panel and
 * the image frame take their colours from the palette so that they stay visible against the
 * current theme; the row wraps, which lets the seven colour buttons continue on a new line on a
 * narrow screen.
 */
const useStyles = createStyles(({ pallete }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  panel: {
    width: 300,
    padding: 16,
    borderRadius: 8,
    backgroundColor: pallete.background.initial,
  },
  trigger: { flexDirection: 'row', alignItems: 'center' },
  below: { marginTop: 8 },
  // The small counter's minus disc reaches 19 beyond its left edge.
  smallCounter: { marginLeft: 19 },
  imageFrame: { borderWidth: 1, borderColor: pallete.border.default, borderRadius: 8 },
}));

/**
 * Written out by hand because a TypeScript union cannot be listed at run time. The type rejects a
 * name that ButtonColor lacks, but it does not report a colour missing from this list, so a new
 * colour has to be added here to appear in the gallery. Each name is also used as the button's
 * label and key, so it must occur once.
 */
const BUTTON_COLOURS: ButtonColor[] = [
  'default',
  'dark',
  'active',
  'inActive',
  'blue',
  'transparent',
  'apple',
];

/**
 * Needs no state or styles of its own. In the last example the explicit {' '} keeps the space
 * before the amount, as JSX drops whitespace at a line end. The nested parts repeat size 14
 * because each is a Text with its own settings, and the first caption gives 12 as the size without
 * any.
 */
export function TextSection() {
  return (
    <GallerySection id="text" title="Текст">
      <GalleryExample caption="Без налаштувань: 12, regular, text.default">
        <Text>Роли, сети та напої з доставкою</Text>
      </GalleryExample>
      <GalleryExample caption="Розміри та шрифти">
        <Text size={18} family="black">
          Roboto Black 18
        </Text>
        <Text size={16} family="bold">
          Roboto Bold 16
        </Text>
        <Text size={14} family="medium">
          Roboto Medium 14
        </Text>
        <Text size={14} family="light">
          Roboto Light 14
        </Text>
      </GalleryExample>
      <GalleryExample caption="Кольори групи text">
        <Text color="tint">tint: 250 г</Text>
        <Text color="gray">gray: другорядний текст</Text>
        <Text color="blue">blue: Забули пароль?</Text>
        <Text color="trueInverse">trueInverse</Text>
      </GalleryExample>
      <GalleryExample caption="Один абзац із різних частин, по центру">
        <Text textAlign="center" size={14}>
          <Text color="gray" size={14}>
            Мінімальна сума замовлення{' '}
          </Text>
          <Text family="bold" size={14}>
            300 грн
          </Text>
        </Text>
      </GalleryExample>
    </GallerySection>
  );
}

/**
 * The first example maps over the colour list with one shape, so the buttons differ in colour and
 * label alone. The second leaves variant out to show the default next to a round one. None of the
 * buttons receives an onPress, as they are here for their looks.
 */
export function ButtonSection() {
  const styles = useStyles();
  // The icons are built here and handed over as finished elements, so their colours are chosen
  // here too. The Apple icon takes its own palette entry and the cross takes the default one.
  const { pallete } = useTheme();
  return (
    <GallerySection id="buttons" title="Кнопки">
      <GalleryExample caption="Кольори, variant round">
        <View style={styles.row}>
          {BUTTON_COLOURS.map((color) => (
            <Button key={color} label={color} color={color} variant="round" />
          ))}
        </View>
      </GalleryExample>
      <GalleryExample caption="variant square (типово) і жирний підпис">
        <View style={styles.row}>
          <Button label="Квадратна" />
          <Button label="Жирна" weight="bold" variant="round" />
        </View>
      </GalleryExample>
      <GalleryExample caption="З іконками">
        <View style={styles.row}>
          <Button
            label="Увійти через Facebook"
            color="blue"
            variant="round"
            leftIcon={<Facebook size={14} />}
          />
          <Button
            label="Вхід з Apple"
            color="apple"
            variant="round"
            leftIcon={<Apple size={24} color={pallete.icon.apple} />}
          />
          <Button
            label="Закрити"
            color="dark"
            variant="round"
            rightIcon={<Close size={12} color={pallete.icon.default} hasMargin={false} />}
          />
        </View>
      </GalleryExample>
    </GallerySection>
  );
}

/**
 * Shows a field in four states. The last three pass a constant value with an empty onChangeText,
 * which keeps each in the state its caption names: typing does not reach any state that could
 * alter the value.
 */
export function FieldSection() {
  // Belongs to the first field alone. It starts empty to show the placeholder, and typing lets the
  // visitor watch the field pass from empty to filled.
  const [name, setName] = useState('');
  return (
    <GallerySection id="fields" title="Поля">
      <GalleryExample caption="Порожнє">
        <FilledField placeholder="Ваше імʼя" value={name} onChangeText={setName} />
      </GalleryExample>
      <GalleryExample caption="Заповнене">
        <FilledField placeholder="Телефон" value="+380501234567" onChangeText={() => {}} />
      </GalleryExample>
      <GalleryExample caption="Заповнене з hasNotError (пошук)">
        <FilledField placeholder="Пошук" value="Каліфорнія" hasNotError onChangeText={() => {}} />
      </GalleryExample>
      <GalleryExample caption="З помилкою">
        <FilledField
          placeholder="Будинок"
          value=""
          error={{ message: 'Обовʼязкове поле' }}
          onChangeText={() => {}}
        />
      </GalleryExample>
    </GallerySection>
  );
}

/**
 * The two images have the same 160 by 120 size and differ in their address: one is the set's
 * picture, the other a product id, 999999, meant to have no picture. The bordered frames are what
 * make the second box visible, since an image that failed to load leaves nothing inside to show
 * its size.
 */
export function LoadingSection() {
  const styles = useStyles();
  return (
    <GallerySection id="loading" title="Завантаження і зображення">
      <GalleryExample caption="Loader: без розмірів і висотою 60">
        <View style={styles.spread}>
          <Loader />
          <Loader height={60} width={120} />
        </View>
      </GalleryExample>
      <GalleryExample caption="LoadedImage: завантажене і з помилкою (порожнє, висота зберігається)">
        <View style={styles.row}>
          <View style={styles.imageFrame}>
            <LoadedImage url={set.thumbnail} width={160} height={120} />
          </View>
          <View style={styles.imageFrame}>
            <LoadedImage url={missingPicture} width={160} height={120} />
          </View>
        </View>
      </GalleryExample>
    </GallerySection>
  );
}

/**
 * The modal and the menu are independent examples with separate state. The menu's options write
 * the sorter, which comes back both as the visible trigger text and in the accessibility label, so
 * a screen reader hears the current choice as well.
 */
export function WindowSection() {
  const styles = useStyles();
  const { pallete } = useTheme();
  // Set to true by the open button and to false by the button in the panel. Modal gets the setter
  // itself as onClose, so whatever value it passes becomes the new state; changing that callback's
  // argument would affect this screen directly.
  const [opened, setOpened] = useState(false);
  // Must equal one of the strings below, as the trigger prints this value as it is and does not
  // look it up.
  const [sorter, setSorter] = useState('За популярністю');
  // Each string is the option's key, its label and the value stored on selection, so duplicates
  // would clash as keys. Choosing an option changes the trigger text and sorts nothing.
  const sorters = ['За популярністю', 'Від дешевих', 'Від дорогих'];
  return (
    <GallerySection id="windows" title="Вікна і меню">
      <GalleryExample caption="Modal: закривається тлом або кнопкою «Назад»">
        <Button
          testID="gallery-open-modal"
          label="Відкрити вікно"
          variant="round"
          onPress={() => setOpened(true)}
        />
        <Modal title="Modal" isOpened={opened} onClose={setOpened} animationType="fade">
          <View style={styles.panel} testID="gallery-modal-panel">
            <Text size={16} family="bold" textAlign="center">
              Ресторан зачинено
            </Text>
            <Text textAlign="center" margin={{ top: 8, bottom: 16 }}>
              Замовлення приймаємо з 10:00 до 22:00
            </Text>
            <Button
              label="Зрозуміло"
              color="dark"
              variant="round"
              onPress={() => setOpened(false)}
            />
          </View>
        </Modal>
      </GalleryExample>
      <GalleryExample caption="PopUpMenu">
        <PopUpMenu
          testID="gallery-sort-menu"
          accessibilityLabel={`${sorter}, сортування`}
          TriggerComponent={
            <View style={styles.trigger}>
              <Text size={14} margin={{ right: 4 }}>
                {sorter}
              </Text>
              <ArrowDown size={18} fill={pallete.icon.default} />
            </View>
          }
        >
          {sorters.map((option) => (
            <PopUpMenuOption
              key={option}
              accessibilityLabel={option}
              onSelect={() => setSorter(option)}
            >
              <Text size={14}>{option}</Text>
            </PopUpMenuOption>
          ))}
        </PopUpMenu>
      </GalleryExample>
    </GallerySection>
  );
}

/** The counters: large, large from zero, small. */
function CounterExamples() {
  // The three counters have separate states, so moving one leaves the others alone. Each setter is
  // passed directly as onCalc, which means the counter hands over the complete new number and not
  // a step of plus or minus one.
  const styles = useStyles();
  // Starts above one, so both directions can be tried at once.
  const [persons, setPersons] = useState(2);
  // Starts at zero, which is why its counter is given canZero; the other two start at 1 or more
  // and go without it.
  const [sticks, setSticks] = useState(0);
  const [sauces, setSauces] = useState(1);
  return (
    <GalleryExample caption="Counter: large, large з canZero, small">
      <Counter count={persons} onCalc={setPersons} variant="large" countedName="персон" />
      <Counter
        count={sticks}
        onCalc={setSticks}
        variant="large"
        canZero
        countedName="навчальних паличок"
        style={styles.below}
      />
      <Counter
        count={sauces}
        onCalc={setSauces}
        variant="small"
        countedName="Соус унагі"
        style={[styles.below, styles.smallCounter]}
      />
    </GalleryExample>
  );
}

/** The switches, labelled on the left and on the right. */
function SwitchExamples() {
  // The two switches begin in opposite positions, this one on and the next off, so both looks are
  // visible before any tap. The setters are passed as they are, so onChecked has to deliver the
  // new boolean.
  const [bonuses, setBonuses] = useState(true);
  // Drives the switch with leftLabel={false}, whose title stands on the right. The visible title
  // is an element, so the same words are repeated as a plain string for the accessibility label;
  // keep the two in step when the wording changes.
  const [noCall, setNoCall] = useState(false);
  return (
    <GalleryExample caption="Switch: підпис ліворуч і праворуч">
      <Switch
        checked={bonuses}
        onChecked={setBonuses}
        accessibilityLabel="Списати бонуси"
        title={<Text size={14}>Списати бонуси</Text>}
      />
      <Switch
        checked={noCall}
        onChecked={setNoCall}
        leftLabel={false}
        margin={{ top: 8 }}
        accessibilityLabel="Не передзвонювати"
        title={<Text size={14}>Не передзвонювати</Text>}
      />
    </GalleryExample>
  );
}

/**
 * Combines its own controls with the counter and switch groups, which hold their state themselves,
 * so a tap on a counter or a switch there does not re-render this whole section. The wallet
 * buttons and the two select fields have empty press handlers and start no payment and open no
 * list. The notice is given as data, a kind and a minimum of 600, and Alert turns it into text.
 */
export function ChoiceSection() {
  const styles = useStyles();
  // The two checkboxes start as one marked and one not, matching the caption, and each can then be
  // changed separately.
  const [microgreens, setMicrogreens] = useState(true);
  const [ginger, setGinger] = useState(false);
  // Starts at 3 so that the example opens with a grade already given; onSelect replaces it with
  // the number tapped.
  const [grade, setGrade] = useState(3);
  // Read in two places: the first SelectField and the SelectBox at the end of the section. Picking
  // "Винники" in the box therefore also changes the field further up, although pressing that field
  // does nothing.
  const [city, setCity] = useState(cities[0]);
  // SelectBox leaves comparison, keys and drawing to its caller. The cities are plain strings, so
  // checker compares them directly and keyExtractor returns the name itself, which requires the
  // names in the list to be unique.
  return (
    <GallerySection id="choices" title="Вибір">
      <GalleryExample caption="CheckBox: позначений і ні">
        <CheckBox
          title="Мікрозелень"
          color="default"
          checked={microgreens}
          onCheck={setMicrogreens}
        />
        <CheckBox title="Імбир і васабі" color="default" checked={ginger} onCheck={setGinger} />
      </GalleryExample>
      <CounterExamples />
      <GalleryExample caption="SelectField: вибране і з помилкою">
        <SelectField title="Населений пункт" selected={city} onPress={() => {}} />
        <SelectField title="Спосіб оплати" selected="" error onPress={() => {}} />
      </GalleryExample>
      <SwitchExamples />
      <GalleryExample caption="Grade">
        <Grade title="Доставка" selected={grade} onSelect={setGrade} />
      </GalleryExample>
      <GalleryExample caption="Оплата гаманцем: Apple Pay і Google Pay, чорна в обох темах">
        <WalletButton apple onPress={() => {}} />
        <View style={styles.below}>
          <WalletButton apple={false} onPress={() => {}} />
        </View>
      </GalleryExample>
      <GalleryExample caption="Повідомлення про адресу: смуга тексту, не кнопка">
        <Alert notice={{ kind: 'below-minimum', minimum: 600 }} />
      </GalleryExample>
      <GalleryExample caption="SelectBox">
        <SelectBox
          testID="gallery-select-box"
          accessibilityLabel={`Місто: ${city}`}
          data={cities}
          checker={(item) => item === city}
          keyExtractor={(item) => item}
          renderCurrent={() => <Text size={14}>{city}</Text>}
          renderItem={(item) => <Text size={14}>{item}</Text>}
          onChange={setCity}
        />
      </GalleryExample>
    </GallerySection>
  );
}
