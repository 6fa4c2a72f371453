/*
 * Renders the kit's controls inside a theme and checks the styles they end up with, the roles and
 * states they announce, and the values they report to their callbacks. Callbacks are mocks and the
 * controlled props stay as first passed, so a control that reports a new value still shows the old
 * one. Expected colours come mostly from the dark palette, since only the last test asks for
 * another theme.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { themes, ThemesName } from '../../layouts/theme/themes';
import { renderInTheme, styleOf } from '../../test/renderInTheme';
import { SelectCard } from '../cards/SelectCard';
import { Button } from './Button';
import { CheckBox } from './CheckBox';
import { Counter } from './Counter';
import { FilledField } from './FilledField';
import { Grade } from './Grade';
import { LoadedImage } from './LoadedImage';
import { Modal } from './Modal';
import { SelectBox } from './SelectBox';
import { Switch } from './Switch';
import { Text } from './Text';

/**
 * Expected colours are read from the theme itself, so a changed shade does not break the tests,
 * while a control using the wrong palette key does.
 */
const dark = themes.dark.pallete;
const light = themes.light.pallete;

describe('Text', () => {
  it('draws size 12 regular default text, aligned left, without margins', () => {
    renderInTheme(<Text>Роли</Text>);
    // An exact comparison: a style key added to the defaults fails here. The four zero margins are
    // what a missing `margin` prop turns into.
    expect(styleOf(screen.getByText('Роли'))).toEqual({
      color: dark.text.default,
      fontFamily: 'Roboto-Regular',
      fontSize: 12,
      marginTop: 0,
      marginBottom: 0,
      marginLeft: 0,
      marginRight: 0,
      textAlign: 'left',
    });
  });

  it("gives way whole to a caller's style, while inner runs keep their own looks", () => {
    renderInTheme(
      <Text size={20} color="tint" textAlign="center" style={{ fontSize: 9 }}>
        Мінімальна сума <Text family="bold">300 грн</Text>
      </Text>,
    );
    // Exact again, to prove that the size 20, the tint and the centring are gone and not merely
    // overridden.
    expect(styleOf(screen.getByText(/Мінімальна сума/))).toEqual({ fontSize: 9 });
    // The inner run gets size 12 and the default colour from its own defaults; neither the outer
    // 20 nor the caller's 9 is written into its style.
    expect(styleOf(screen.getByText('300 грн'))).toMatchObject({
      fontFamily: 'Roboto-Bold',
      fontSize: 12,
      color: dark.text.default,
    });
  });
});

describe('Button', () => {
  // The first row leaves both props out and expects the same face and radius 0 as an explicit
  // default would give.
  it.each([
    [undefined, undefined, 0, dark.button.background.default],
    ['round', undefined, 8, dark.button.background.default],
    ['square', 'dark', 0, dark.button.background.dark],
    ['round', 'active', 8, dark.button.background.active],
  ] as const)('variant %s, colour %s: radius %d, face %s', (variant, color, radius, face) => {
    renderInTheme(<Button label="Замовити" variant={variant} color={color} />);
    expect(styleOf(screen.getByRole('button', { name: 'Замовити' }))).toMatchObject({
      borderRadius: radius,
      backgroundColor: face,
      height: 40,
    });
    // 40 drawn, 44 pressed.
    expect(screen.getByRole('button', { name: 'Замовити' })).toHaveProp('hitSlop', {
      top: 2,
      bottom: 2,
    });
    // A missing colour is looked up as `default`, matching the first two rows of the table.
    expect(styleOf(screen.getByText('Замовити')).color).toBe(dark.button.text[color ?? 'default']);
  });

  it("lets the caller's style win and reports presses", () => {
    const onPress = jest.fn();
    renderInTheme(
      <Button
        label="Так"
        variant="round"
        style={{ borderRadius: 2, width: '50%' }}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Так' });
    // The round variant alone would give radius 8, so the 2 shows that the caller's style is
    // applied last.
    expect(styleOf(button)).toMatchObject({ borderRadius: 2, width: '50%' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilledField', () => {
  // The rows fix the order of the checks. A message wins even with `hasNotError` set, as in the
  // fifth row, while an error object without a message is ignored, so the filled field in the last
  // row still gets the success colour.
  it.each([
    ['empty, no error', '', undefined, false, dark.border.default],
    ['filled', 'Олена', undefined, false, dark.border.success],
    ['filled with hasNotError', 'Олена', undefined, true, dark.border.default],
    ['error with a message, empty', '', { message: 'Обовʼязкове поле' }, false, dark.border.danger],
    ['error with a message, filled', 'Олена', { message: 'Закоротке' }, true, dark.border.danger],
    ['error without a message', 'Олена', {}, false, dark.border.success],
  ])('%s: underline %s', (_case, value, error, hasNotError, line) => {
    renderInTheme(
      <FilledField
        placeholder="Імʼя"
        value={value}
        error={error}
        hasNotError={hasNotError}
        testID="field"
      />,
    );
    expect(styleOf(screen.getByTestId('field-wrapper'))).toMatchObject({
      height: 48,
      borderBottomColor: line,
    });
  });
});

describe('LoadedImage', () => {
  it('shows a loader while loading and, when the picture fails, keeps its height empty', () => {
    renderInTheme(<LoadedImage url="https://verolen.test/missing.png" width={110} height={80} />);
    // Mounting the picture is not enough to show the loader; it appears only after the load-start
    // event, fired by hand below.
    expect(screen.queryByTestId('loaded-image-loader')).toBeNull();
    const picture = screen.getByTestId('loaded-image-picture');
    fireEvent(picture, 'loadStart');
    expect(screen.getByTestId('loaded-image-loader')).toBeTruthy();
    // A failed load is played as an error followed by the load end. Both handlers lower the same
    // flag, so the second changes nothing.
    fireEvent(picture, 'error');
    fireEvent(picture, 'loadEnd');
    expect(screen.queryByTestId('loaded-image-loader')).toBeNull();
    // The height comes from the prop through the box's style, so content below does not jump when
    // a picture fails.
    expect(styleOf(screen.getByTestId('loaded-image')).height).toBe(80);
  });

  it('draws an empty box of its height for a missing address', () => {
    renderInTheme(<LoadedImage url={undefined} width={60} height={90} />);
    expect(screen.queryByTestId('loaded-image-picture')).toBeNull();
    // The box keeps its place even though no picture was ever mounted in it.
    expect(styleOf(screen.getByTestId('loaded-image')).height).toBe(90);
  });
});

describe('Modal', () => {
  it('asks to close with false on back, on the backdrop and on the escape gesture, not on a press inside', () => {
    const onClose = jest.fn();
    const onInside = jest.fn();
    renderInTheme(
      <Modal title="Вікно" isOpened onClose={onClose}>
        <View>
          <Text>Панель</Text>
          <Button label="Усередині" onPress={onInside} />
        </View>
      </Modal>,
    );
    // `fireEvent` looks for a handler on the element and then up through its parents. The backdrop
    // is a sibling of the content, so its closing handler is not on that path.
    fireEvent.press(screen.getByText('Панель'));
    fireEvent.press(screen.getByRole('button', { name: 'Усередині' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onInside).toHaveBeenCalledTimes(1);

    // The backdrop is `aria-hidden`; the option lets the query match it all the same.
    const backdrop = screen.getByTestId('modal-backdrop', { includeHiddenElements: true });
    // A finger's target only: no control a screen reader or the keyboard would stop at.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(backdrop, 'responderRelease');
    fireEvent(screen.getByTestId('modal'), 'requestClose');
    // The backdrop has no escape handler of its own; the event climbs to the view around it, which
    // has one.
    fireEvent(backdrop, 'accessibilityEscape');
    // One call for each of the three ways out, each with exactly `false`.
    expect(onClose.mock.calls).toEqual([[false], [false], [false]]);
    // The content stays because `isOpened` was not changed: the window only asks, and closing is
    // up to its owner.
    expect(screen.getByText('Панель')).toBeTruthy();
  });

  it('shows nothing while closed', () => {
    renderInTheme(
      <Modal title="Вікно" isOpened={false} onClose={() => {}}>
        <Text>Панель</Text>
      </Modal>,
    );
    expect(screen.queryByText('Панель')).toBeNull();
  });
});

describe('Counter', () => {
  it.each([
    // count, canZero, minus reports, plus reports
    [1, false, [], [2]],
    [0, true, [], [1]],
    [0, false, [-1], [1]],
    [5, true, [4], [6]],
    [1, true, [0], [2]],
  ])('at %d with canZero %s: minus %j, plus %j', (count, canZero, down, up) => {
    const onCalc = jest.fn();
    renderInTheme(
      <Counter count={count} canZero={canZero} onCalc={onCalc} countedName="Соус унагі" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Зменшити кількість: Соус унагі' }));
    // `flat` joins the arguments of all calls into one list, so `[]` means that the press reported
    // nothing, as for minus at 1 with `canZero` false.
    expect(onCalc.mock.calls.flat()).toEqual(down);
    // Without clearing, the minus report would be counted among those of plus.
    onCalc.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Збільшити кількість: Соус унагі' }));
    expect(onCalc.mock.calls.flat()).toEqual(up);
    // The counter shows the screen's number, not its own proposal.
    expect(screen.getByTestId('counter-value')).toHaveTextContent(String(count));
  });

  it('lays out the small variant 80 wide with its discs beyond the edges', () => {
    renderInTheme(<Counter count={1} onCalc={() => {}} variant="small" />);
    // The pressed square exceeds the disc by 3 on each side, (44 - 38) / 2. With the square at
    // left -22 the drawn disc starts at -19, and with the other at right -13 its disc ends at -10.
    expect(styleOf(screen.getByTestId('counter'))).toMatchObject({
      width: 80,
      paddingHorizontal: 12,
    });
    // Each disc is pressed in a 44 square centred on the 38 disc.
    expect(styleOf(screen.getByTestId('counter-minus'))).toMatchObject({ left: -22, width: 44 });
    expect(styleOf(screen.getByTestId('counter-plus'))).toMatchObject({ right: -13, width: 44 });
  });
});

describe('the state the choice controls announce', () => {
  // The role and the checked state, as `role` and `aria-checked` give them: the browser maps
  // them to the page and the phones to their accessibility trees.
  it.each([true, false])('checked %s', (checked) => {
    const noop = () => {};
    renderInTheme(
      <View>
        <CheckBox testID="box" title="Мікрозелень" checked={checked} onCheck={noop} />
        <Switch testID="toggle" checked={checked} onChecked={noop} accessibilityLabel="Бонуси" />
        <SelectCard testID="radio" label="Темна" selected={checked} onSelect={noop} />
        <Button testID="half" label="Чорний рис" role="radio" aria-checked={checked} />
      </View>,
    );
    const announced = ['box', 'toggle', 'radio', 'half'].map((id) => {
      const { props } = screen.getByTestId(id);
      // The role may arrive under either prop, so both are tried; the checked state is read from
      // the one place where all four controls leave it.
      return [props.role ?? props.accessibilityRole, props.accessibilityState?.checked];
    });
    expect(announced).toEqual([
      ['checkbox', checked],
      ['switch', checked],
      ['radio', checked],
      ['radio', checked],
    ]);
    // Found by role and state the way a screen reader finds them.
    expect(screen.getByRole('checkbox', { name: 'Мікрозелень', checked })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Бонуси', checked })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Темна', checked })).toBeTruthy();
  });
});

describe('choice reports', () => {
  it.each([true, false])(
    'CheckBox ticked %s reports the opposite, from a press or Space',
    (checked) => {
      const onCheck = jest.fn();
      renderInTheme(<CheckBox title="Мікрозелень" checked={checked} onCheck={onCheck} />);
      const box = screen.getByRole('checkbox', { name: 'Мікрозелень' });
      fireEvent.press(box);
      // The event is a plain object, so it carries its own `preventDefault` for a handler that
      // calls it.
      fireEvent(box, 'keyDown', { key: ' ', preventDefault: () => {} });
      // Both reports are equal because the `checked` prop never changes between them; a control
      // flipping a state of its own would report two different values.
      expect(onCheck.mock.calls).toEqual([[!checked], [!checked]]);
    },
  );

  it.each([true, false])('Switch on %s reports the opposite, from a press or Space', (checked) => {
    const onChecked = jest.fn();
    renderInTheme(
      <Switch checked={checked} onChecked={onChecked} accessibilityLabel="Списати бонуси" />,
    );
    const toggle = screen.getByRole('switch', { name: 'Списати бонуси' });
    fireEvent.press(toggle);
    fireEvent(toggle, 'keyDown', { key: ' ', preventDefault: () => {} });
    // A key other than Space must add no report: three events follow one another, yet two calls
    // are expected.
    fireEvent(toggle, 'keyDown', { key: 'a', preventDefault: () => {} });
    expect(onChecked.mock.calls).toEqual([[!checked], [!checked]]);
  });

  it('Switch with leftLabel false puts the label after the switch', () => {
    renderInTheme(
      <Switch
        checked={false}
        onChecked={() => {}}
        leftLabel={false}
        title={<Text testID="label">Не передзвонювати</Text>}
        accessibilityLabel="Не передзвонювати"
      />,
    );
    // The search walks the whole tree in drawing order and can meet one test id several times, on
    // a component and on the views inside it. The `Set` below drops the repeats and keeps the
    // order of first appearance.
    const ids = screen.UNSAFE_root.findAll(({ props }: { props: { testID?: string } }) =>
      ['switch-track', 'label'].includes(props.testID ?? ''),
    ).map(({ props }: { props: { testID?: string } }) => props.testID);
    expect([...new Set(ids)]).toEqual(['switch-track', 'label']);
  });

  it('Grade colours the stars up to the grade and reports the star pressed', () => {
    const onSelect = jest.fn();
    renderInTheme(<Grade title="Доставка" selected={3} onSelect={onSelect} />);
    // The announced `selected` state follows the same comparison as the star's colour, so it
    // stands in for the colour here.
    const colours = [1, 2, 3, 4, 5].map(
      (k) =>
        screen.getByRole('button', { name: `Доставка: ${k} з 5` }).props.accessibilityState
          .selected,
    );
    expect(colours).toEqual([true, true, true, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Доставка: 4 з 5' }));
    expect(onSelect).toHaveBeenCalledWith(4);
  });
});

describe('SelectBox', () => {
  // Unfolding takes time, so the clock is faked and moved by hand; real timers are put back after
  // each test so that other suites are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Makes one item more than asked: the checker takes `Місто 0` as the current one, which leaves
  // exactly `n` choices.
  const cities = (n: number) => Array.from({ length: n + 1 }, (_, i) => `Місто ${i}`);

  const renderBox = (n: number, onChange = jest.fn()) => {
    renderInTheme(
      <SelectBox
        data={cities(n)}
        checker={(city) => city === 'Місто 0'}
        renderCurrent={() => <Text>Місто 0</Text>}
        renderItem={(city) => <Text>{city}</Text>}
        keyExtractor={(city) => city}
        onChange={onChange}
      />,
    );
    return onChange;
  };
  // A function, not a value, so that each call reads the height as drawn at that moment.
  const height = () => styleOf(screen.getByTestId('select-box')).height;
  const press = (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    // Moves the clock through the whole animation inside `act`, so the updates it causes are
    // applied before the next check.
    act(() => jest.advanceTimersByTime(500));
  };

  // Each choice adds 32 to the folded 42: one gives 74 and six give 42 + 6 * 32 = 234. Nine give
  // 234 too, so the box stops growing and the rest is reached by scrolling. With no choices the
  // press changes nothing.
  it.each([
    [0, 42],
    [1, 74],
    [6, 234],
    [9, 234],
  ])('with %d choices unfolds from 42 to %d in 500 ms', (n, unfolded) => {
    renderBox(n);
    expect(height()).toBe(42);
    press('select-box-header');
    expect(height()).toBe(unfolded);
  });

  it('leaves the current item out, reports a choice and folds again', () => {
    const onChange = renderBox(2);
    // The rows are mounted even while the box is folded, so a missing row here means that it was
    // filtered out, not that it is hidden.
    expect(screen.queryByTestId('select-box-item-Місто 0')).toBeNull();
    press('select-box-header');
    press('select-box-item-Місто 2');
    expect(onChange).toHaveBeenCalledWith('Місто 2');
    // Back at the folded height after one press on a row, with no second press on the header.
    expect(height()).toBe(42);
  });
});

describe('styles', () => {
  it('a redraw with unchanged inputs and theme builds no styles', () => {
    // Each call builds new margin objects with the same content, so inputs compared by identity
    // would look changed on the redraw.
    const ui = (count: number) => (
      <View>
        <Text margin={{ top: 4 }}>Сума</Text>
        <Button label="Замовити" variant="round" margin={{ left: 8 }} />
        <FilledField value="Олена" />
        <Counter count={count} onCalc={() => {}} />
        <CheckBox title="Мікрозелень" checked onCheck={() => {}} />
        <Grade title="Сервіс" selected={2} onSelect={() => {}} />
      </View>
    );
    const { rerender } = renderInTheme(ui(1));
    // The spy is set after the first drawing, which may build styles freely; only the redraw is
    // counted.
    const create = jest.spyOn(StyleSheet, 'create');
    // Changes the counter's number alone, so the controls are drawn again while the inputs of
    // their styles stay equal.
    rerender(ui(2));
    expect(create).not.toHaveBeenCalled();
  });

  it('a control drawn in the light theme takes the light palette', () => {
    // Uses a colour key looked up in the light palette, to show that the styles follow the theme
    // in force.
    renderInTheme(<Button label="Закрити" color="dark" />, ThemesName.LIGHT);
    expect(styleOf(screen.getByRole('button', { name: 'Закрити' })).backgroundColor).toBe(
      light.button.background.dark,
    );
  });
});
