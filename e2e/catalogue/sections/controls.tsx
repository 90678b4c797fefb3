// The basic controls in their states: buttons, choosers, switches, text fields, sliders, the sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActionSheet,
  Button,
  CloseButton,
  DatePicker,
  FullWidthButton,
  GenderButton,
  Icon,
  IconButton,
  Link,
  SegmentedControl,
  SliderWithTitle,
  Switch,
  SwitchWithLabel,
  Text,
  TextInput,
  Touchable,
} from '../../../src/components/componentKit';
import { colors, images, type FontWeight } from '../../../src/components/theme';
import { useTranslation } from '../../../src/i18n/useTranslation';
import { LABEL_PROBE_ID } from '../groups';
import { Case, Row, Section, Stage } from '../Section';

/**
 * For controls whose press has nothing to show here. Those that hold a value get a state setter
 * instead, so they still respond on the page.
 */
const doNothing = () => {};

/**
 * Each entry makes one case and is also its React key, so the entries must differ.
 */
const weights: readonly FontWeight[] = ['normal', 'medium', 'semibold'];

/**
 * The two strings are the same in each case, so the weight is the one thing that changes. They are
 * translated, so the Russian page draws Cyrillic in these weights as well.
 */
export function TextSection() {
  const { t } = useTranslation();
  return (
    <Section group="text" title="Text weights">
      {weights.map((weight) => (
        <Case key={weight} label={`fontWeight "${weight}"`}>
          <Text fontWeight={weight} style={styles.sample}>
            {t('QUESTIONNAIRE.DESCRIPTION')} · {t('QUESTIONNAIRE.ADVICE')}
          </Text>
        </Case>
      ))}
    </Section>
  );
}

/**
 * Gives back a function, not an element, because FullWidthButton takes its label as renderLabel.
 * The caller passes in the t it got from its own hook, since this is a plain helper and not a
 * component.
 */
function whiteLabel(key: string, t: (key: string) => string) {
  return () => <Text style={styles.pillLabel}>{t(key)}</Text>;
}

/**
 * The first button carries LABEL_PROBE_ID: the test expects its label to read "Change preferences"
 * in English and to contain Cyrillic in Russian, so another title there breaks the test. The
 * testOnly_pressed cases show the ripple without a pointer, which lets a still screenshot catch
 * it.
 */
export function ButtonsSection() {
  // Needed for the texts this section renders itself, as children or through renderLabel; a title
  // or a Link's text is handed over as a key.
  const { t } = useTranslation();
  return (
    <Section group="buttons" title="Buttons">
      <Case label="Button, default gradient">
        <Button
          testID={LABEL_PROBE_ID}
          title="DISCOVERY.UPDATE_PREFERENCES.CHANGE_PREFERENCES"
          onPress={doNothing}
        />
      </Case>
      <Case label="Button, ACCENT_DARK to ACCENT">
        <Button
          title="DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.BUTTON"
          firstColor={colors.ACCENT_DARK}
          secondColor={colors.ACCENT}
          onPress={doNothing}
        />
      </Case>
      <Case label="Button, pressed (ripple)">
        <Button title="TRY_AGAIN" testOnly_pressed onPress={doNothing} />
      </Case>
      <Case label="Button, disabled">
        <Button title="TRY_AGAIN" disabled onPress={doNothing} />
      </Case>
      <Case label="Button, outlined">
        <Button title="SUBMIT" type="outlined" onPress={doNothing} />
      </Case>
      <Case label="Button, outlinedWhite" dark>
        <Button title="DEACTIVATION.DELETE" type="outlinedWhite" onPress={doNothing} />
      </Case>
      <Case label="Button, fullWidth">
        <Button title="QUESTIONNAIRE.NEXT" fullWidth onPress={doNothing} />
      </Case>
      <Case label="Button, children in place of a title">
        <Button onPress={doNothing}>
          <View style={styles.inline}>
            <Icon name="close" size={16} color={colors.WHITE} />
            <Text style={styles.childLabel}>{t('WELCOME.CANCEL')}</Text>
          </View>
        </Button>
      </Case>
      <Case label="FullWidthButton: FACEBOOK_BUTTON_GRADIENT, REQUEST_GRADIENT, CONGRATULATIONS_GRADIENT, flat">
        <View style={styles.stack}>
          <FullWidthButton
            background={colors.FACEBOOK_BUTTON_GRADIENT}
            renderLabel={whiteLabel('WELCOME.OPTION.FACEBOOK', t)}
            onPress={doNothing}
          />
          <FullWidthButton
            background={colors.REQUEST_GRADIENT}
            renderLabel={whiteLabel('LOCATION_REQUEST.BUTTON_TITLE', t)}
            onPress={doNothing}
          />
          <FullWidthButton
            background={colors.CONGRATULATIONS_GRADIENT}
            renderLabel={whiteLabel('RATE_US.BUTTON_TITLE', t)}
            onPress={doNothing}
          />
          <FullWidthButton
            background={colors.PALE_GRAY}
            renderLabel={() => (
              <Text style={styles.flatLabel}>{t('NOTIFICATION_REQUEST.SUB_BUTTON_TEXT')}</Text>
            )}
            onPress={doNothing}
          />
        </View>
      </Case>
      <Row>
        <Case label="IconButton on a gradient">
          <IconButton
            name="chat-white"
            size={24}
            firstColor={colors.PRIMARY}
            secondColor={colors.PRIMARY_LIGHT}
            style={styles.circle}
            onPress={doNothing}
          />
        </Case>
        <Case label="IconButton">
          <IconButton name="more" size={24} style={styles.circle} onPress={doNothing} />
        </Case>
        <Case label="IconButton, disabled">
          <IconButton name="like" size={36} disable style={styles.circle} onPress={doNothing} />
        </Case>
      </Row>
      <Row>
        <Case label={'Icon "close", 28 and 40'}>
          <View style={styles.inline}>
            <Icon name="close" size={28} color={colors.REGULAR_GRAY_LIGHT} />
            <Icon name="close" size={40} color={colors.PRIMARY} />
          </View>
        </Case>
        <Case label="CloseButton (top right of its box)">
          <Stage height={60} style={styles.closeStage}>
            <CloseButton onPress={doNothing} />
          </Stage>
        </Case>
      </Row>
      <Case label="Link; Link centred with a bottom border">
        <View style={styles.links}>
          <Link text="PROFILE.SETTINGS.RATE_US" onClick={doNothing} />
          <Link text="PROFILE.SETTINGS.LOG_OUT" textCenter hasBottomBorder onClick={doNothing} />
        </View>
      </Case>
      <Row>
        <Case label="Touchable, pressed (ripple)">
          <Touchable testOnly_pressed onPress={doNothing} style={styles.touchArea}>
            <Text>{t('PROFILE.MORE')}</Text>
          </Touchable>
        </Case>
        <Case label="Touchable, withoutFeedBack">
          <Touchable withoutFeedBack onPress={doNothing} style={styles.touchArea}>
            <Text>{t('PROFILE.MORE')}</Text>
          </Touchable>
        </Case>
      </Row>
    </Section>
  );
}

/**
 * The values start at 1, not 0, and a selection is named by value, not by position: 1 is the first
 * segment, SEX.MAN, and 2 is the second.
 */
const sexes = [
  { title: 'SEX.MAN', value: 1 },
  { title: 'SEX.WOMAN', value: 2 },
];
/**
 * Here the values start at 0, so the middle of the three entries is 1. The titles are borrowed
 * from different screens just to fill three segments, and the entries keep the shape of sexes,
 * which types the values prop of Segments.
 */
const chatTabs = [
  { title: 'CHATS.TABS.ALL', value: 0 },
  { title: 'CHATS.TABS.ONLINE', value: 1 },
  { title: 'PROFILE.SETTINGS.REPORT_OTHER', value: 2 },
];

/**
 * Holds the selection that SegmentedControl reports, so a tapped segment becomes the selected one.
 * The two cases built on sexes share the array but not the state, so changing one leaves the other
 * alone.
 */
function Segments({ values, initial }: { values: typeof sexes; initial: number }) {
  // initial counts on the first render only and should equal one of the entries' values: with
  // sexes, 2 starts on SEX.WOMAN.
  const [selected, setSelected] = useState(initial);
  return <SegmentedControl values={values} selectedValue={selected} onValueChange={setSelected} />;
}

/**
 * Has no state: the look follows the selected prop and a press changes nothing. When selected is
 * false the style array holds false, which React Native skips. When it is true, the later entry
 * overrides the border colour and adds a ground, while padding and border width stay as they were,
 * so the button keeps its size.
 */
function Gender({ gender, selected }: { gender: number; selected: boolean }) {
  return (
    <GenderButton
      gender={gender}
      onPress={doNothing}
      styleButton={[styles.gender, selected && styles.genderSelected]}
      styleButtonText={[styles.genderText, selected && styles.genderTextSelected]}
    />
  );
}

/**
 * Segments respond to taps, but the gender buttons are fixed, so both arrangements are drawn:
 * gender 1 selected with 2 not, then the reverse.
 */
export function ChoosersSection() {
  return (
    <Section group="choosers" title="Segments and genders">
      <Case label="SegmentedControl, first selected">
        <Segments values={sexes} initial={1} />
      </Case>
      <Case label="SegmentedControl, second selected">
        <Segments values={sexes} initial={2} />
      </Case>
      <Case label="SegmentedControl, three entries, middle selected">
        <Segments values={chatTabs} initial={1} />
      </Case>
      <Case label="GenderButton: male selected, female not (the owner styles both)">
        <View style={styles.stack}>
          <Gender gender={1} selected />
          <Gender gender={2} selected={false} />
        </View>
      </Case>
      <Case label="GenderButton: male not selected, female selected">
        <View style={styles.stack}>
          <Gender gender={1} selected={false} />
          <Gender gender={2} selected />
        </View>
      </Case>
    </Section>
  );
}

/**
 * Gives one SwitchWithLabel its own value, so switches in the same case toggle independently. An
 * omitted description or topBorder is passed on as undefined, not as false, which is why the case
 * without a border has to say topBorder={false}.
 */
function LabelledSwitch(props: {
  text: string;
  initial: boolean;
  description?: string;
  topBorder?: boolean;
}) {
  // The setter goes straight to onToggle, so the first argument of that callback becomes the new
  // value.
  const [value, setValue] = useState(props.initial);
  return (
    <SwitchWithLabel
      text={props.text}
      name="catalogue"
      value={value}
      onToggle={setValue}
      description={props.description}
      topBorder={props.topBorder}
    />
  );
}

/**
 * The two bare switches keep their state here in the section, one per switch, starting at true and
 * false. The labelled ones below keep theirs in LabelledSwitch.
 */
export function SwitchesSection() {
  const [first, setFirst] = useState(true);
  const [second, setSecond] = useState(false);
  return (
    <Section group="switches" title="Switches">
      <Row>
        <Case label="Switch, on">
          <Switch value={first} onValueChange={setFirst} />
        </Case>
        <Case label="Switch, off">
          <Switch value={second} onValueChange={setSecond} />
        </Case>
      </Row>
      <Case label="SwitchWithLabel, on, with a description; off, no top border">
        <View>
          <LabelledSwitch
            text="PROFILE.SETTINGS.SHOW_DISTANCE.TITLE"
            description="PROFILE.SETTINGS.SHOW_DISTANCE.DESCRIPTION"
            initial
          />
          <LabelledSwitch
            text="PROFILE.SETTINGS.NOTIFICATIONS.NEW_MATCHES"
            initial={false}
            topBorder={false}
          />
        </View>
      </Case>
    </Section>
  );
}

/**
 * Keeps the text for a TextInput that shows what it is given: without this state, typed characters
 * would not stay. The texts arrive ready to show, so a caller translates them first.
 */
function Field(props: {
  initial: string;
  placeholder?: string;
  multiline?: boolean;
  pending?: boolean;
  withIcon?: boolean;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <TextInput
      text={text}
      onChange={setText}
      placeholder={props.placeholder}
      multiline={props.multiline}
      pending={props.pending}
      icon={props.withIcon ? images.ICON_EMAIL : undefined}
    />
  );
}

// Fixed days, so both languages and every run show the same field.
const EARLIEST_DAY = new Date(1900, 0, 1);
/**
 * Months count from 0, so 11 is December and this is 2007-12-31. The case's caption spells out
 * both limits by hand and must be changed along with them.
 */
const LATEST_DAY = new Date(2007, 11, 31);

function Birthday() {
  // Built by a function, so the date is made once on mount and not on each render. Month 5 is
  // June: the field opens on 15 June 1995, between the two limits.
  const [day, setDay] = useState(() => new Date(1995, 5, 15));
  return <DatePicker date={day} minimumDate={EARLIEST_DAY} maximumDate={LATEST_DAY} onDateChange={setDay} />;
}

/**
 * Some initial texts are translated, and Field copies them into state on mount, so they would not
 * follow a later change of language; main.tsx settles the language before anything is drawn. The
 * name and the address are literals and stay the same in both languages. The filled multiline text
 * joins two strings with a line break, so it takes at least two lines at any width.
 */
export function TextInputsSection() {
  const { t } = useTranslation();
  return (
    <Section group="text-inputs" title="Text fields and date picker">
      <Case label="empty, with a placeholder">
        <Field initial="" placeholder={t('QUESTIONNAIRE.NAME_PLACEHOLDER')} />
      </Case>
      <Case label="filled">
        <Field initial="Alina" />
      </Case>
      <Case label="pending (not editable)">
        <Field initial={t('DISCOVERY.SEND_COMMENT')} pending />
      </Case>
      <Case label="with an icon">
        <Field initial="alina@sorvane.example" withIcon />
      </Case>
      <Case label="multiline, empty">
        <Field initial="" multiline placeholder={t('PROFILE.SETTINGS.REPORT_PLACEHOLDER')} />
      </Case>
      <Case label="multiline, filled">
        <Field initial={`${t('DEACTIVATION.DESCRIPTION')}\n${t('QUESTIONNAIRE.ADVICE')}`} multiline />
      </Case>
      <Case label="DatePicker, 1900-01-01 to 2007-12-31">
        <Birthday />
      </Case>
    </Section>
  );
}

/**
 * Keeps the slider's position as an array in both modes: one number for a single slider, such as
 * [50], and a pair, low then high, for a range, such as [18, 30]. isRange must agree with the
 * length of initial, as nothing here checks it.
 */
function TitledSlider(props: {
  title: string;
  min: number;
  max: number;
  initial: number[];
  isRange?: boolean;
  postfix?: string;
}) {
  const [values, setValues] = useState(props.initial);
  return (
    <SliderWithTitle
      title={props.title}
      min={props.min}
      max={props.max}
      values={values}
      onValuesChange={setValues}
      isRange={props.isRange}
      valuePostfix={props.postfix}
      containerStyle={styles.slider}
      paddingHorizontal={25}
    />
  );
}

/**
 * Translation keys, handed to SliderWithTitle as they stand, the unit included; this module does
 * not translate them.
 */
const DISTANCE = 'PROFILE.SETTINGS.MY_PREFERENCES.MAXIMUM_DISTANCE';
const AGE = 'PROFILE.SETTINGS.MY_PREFERENCES.AGE';
const KM = 'PROFILE.SETTINGS.MY_PREFERENCES.KM';

/**
 * The cases sit at the ends of the scale, where the value's text changes. By the captions, a
 * single slider at 100 of 100 gets no plus, a range reaching 55 of 55 reads "25 - 55+", and one
 * with both ends at 55 shrinks to "55+".
 */
export function SlidersSection() {
  return (
    <Section group="sliders" title="Sliders">
      <Case label="single, 5 to 100, 50">
        <TitledSlider title={DISTANCE} min={5} max={100} initial={[50]} postfix={KM} />
      </Case>
      <Case label="single at the maximum (no +)">
        <TitledSlider title={DISTANCE} min={5} max={100} initial={[100]} postfix={KM} />
      </Case>
      <Case label="range, 18 to 55: 18 - 30">
        <TitledSlider title={AGE} min={18} max={55} initial={[18, 30]} isRange />
      </Case>
      <Case label="range up to the maximum: 25 - 55+">
        <TitledSlider title={AGE} min={18} max={55} initial={[25, 55]} isRange />
      </Case>
      <Case label="range closed at the maximum: 55+">
        <TitledSlider title={AGE} min={18} max={55} initial={[55, 55]} isRange />
      </Case>
    </Section>
  );
}

/**
 * Two rows are enough to show the sheet. titleKey is a translation key, and key tells the rows
 * apart, so it must differ between them.
 */
const signInOptions = [
  { key: 'email', icon: images.ICON_EMAIL, titleKey: 'WELCOME.OPTION.EMAIL' },
  { key: 'without', icon: images.ICON_NO, titleKey: 'WELCOME.OPTION.WITHOUT' },
];

/**
 * isShow is fixed and hideActionSheet does nothing, so the sheet stays open for the screenshot
 * even after a press. Stage is positioned and clips its overflow, which keeps a sheet drawn over
 * its owner's whole area inside the 260-high box; the text behind it shows what gets covered.
 */
export function ActionSheetSection() {
  return (
    <Section group="action-sheet" title="Action sheet">
      <Case label="open, over its owner's area">
        <Stage height={260}>
          <Text style={styles.behind}>{'Screen content under the sheet'}</Text>
          <ActionSheet isShow options={signInOptions} onPress={doNothing} hideActionSheet={doNothing} />
        </Stage>
      </Case>
    </Section>
  );
}

/**
 * A few values depend on each other: circle is round because its radius of 25 is half its side of
 * 50, and closeStage is narrow so that a button placed at the top right stays near its caption.
 * genderSelected and genderTextSelected hold just the differences from gender and genderText, and
 * take effect because they come later in the style arrays.
 */
const styles = StyleSheet.create({
  sample: { fontSize: 16 },
  pillLabel: { color: colors.WHITE, fontSize: 16, paddingVertical: 8 },
  childLabel: { color: colors.WHITE, fontSize: 16 },
  flatLabel: { color: colors.DUSK, fontSize: 16, paddingVertical: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8 },
  stack: { rowGap: 10 },
  circle: { width: 50, height: 50, borderRadius: 25 },
  closeStage: { width: 120 },
  links: { borderTopWidth: 1, borderTopColor: colors.GRAY_LIGHT },
  touchArea: { padding: 14, borderWidth: 1, borderColor: colors.GRAY_LIGHT, borderRadius: 6 },
  gender: {
    padding: 10,
    columnGap: 12,
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHT,
    borderRadius: 10,
  },
  genderSelected: { borderColor: colors.PRIMARY, backgroundColor: colors.PALE_GRAY },
  genderText: { fontSize: 17, color: colors.BLACK },
  genderTextSelected: { color: colors.PRIMARY },
  slider: { paddingVertical: 6 },
  behind: { padding: 16, color: colors.GRAY_DARK },
});
