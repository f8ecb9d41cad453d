/*
 * Constant tables and the small functions that read them: old component names to kinds, tag
 * families to prefixes, and library groups to a label and two colours. No function here changes a
 * table, so calls may come in any order. Lookups that take free text test for an own key first and
 * answer a fallback; those typed by an enumeration index the table directly and rely on the type
 * checker for a valid key.
 */
import type { ComponentCategory, ElementName, TagType } from './enums.ts';

/** Old component names of the legacy text form and the kinds they became. */
export const LEGACY_NAMES: Readonly<Record<string, ElementName>> = {
  SourceNegative: 'sourceNegative',
  SourcePositive: 'sourcePlus',
  SourceGND: 'sourceGnd',
  SourceN: 'sourceN',
  SourceL1: 'sourceL1',
  SourceL2: 'sourceL2',
  SourceL3: 'sourceL3',
  SourcePE: 'sourcePE',
  SourceL1L2L3: 'sourceL1L2L3',
  SourceL1L2L3N: 'sourceL1L2L3N',
  PowerSupply: 'powerSupply',
  PowerSupply2: 'powerSupply2',
  Battery: 'battery',
  Generator3: 'generator3ph',
  Diode: 'diode',
  Junction: 'junction2p',
  Junction90: 'junction2p90',
  Junction3: 'junction3p',
  Junction4: 'junction4p',
  ArrowSource: 'arrowSource',
  ArrowDestination: 'arrowDestination',
  BaseText: 'text',
  SolenoidCoil: 'coilSolenoid',
  CoilK: 'coil',
  CoilKM: 'coil',
  CoilImpulse: 'coilLatch',
  CoilDelayOn: 'coilDelayOn',
  CoilDelayOff: 'coilDelayOff',
  CoilDelayOnOff: 'coilDelayOnOff',
  CoilFlasher: 'coilFlasher',
  ContactDelayOnNO: 'contactNODelayOn',
  ContactDelayOnNC: 'contactNCDelayOn',
  ContactDelayOnNCNO: 'contactNONCDelayOn',
  ContactDelayOnC_CO: 'contactCONDelayOn',
  ContactDelayOffNO: 'contactNODelayOff',
  ContactDelayOffNC: 'contactNCDelayOff',
  ContactDelayOffNCNO: 'contactNONCDelayOff',
  ContactDelayOffC_CO: 'contactCONDelayOff',
  ContactNO: 'contactNO',
  ContactNC: 'contactNC',
  ContactNONC: 'contactNONC',
  ContactC_CO: 'contactCON',
  ButtonNO: 'buttonNO',
  ButtonNC: 'buttonNC',
  ButtonNONC: 'buttonNONC',
  ButtonC_CO: 'buttonCON',
  ButtonCrossover2: 'buttonCrossover',
  SwitchNO: 'switchNO',
  SwitchNC: 'switchNC',
  SwitchNONC: 'switchNONC',
  SwitchC_CO: 'switchCON',
  SwitchCrossover2: 'switchCrossover',
  SwitchC_3P_O: 'switch3p0',
  SwitchC_3P: 'switch3p',
  EmergencyNO: 'emergencyNO',
  EmergencyNC: 'emergencyNC',
  EmergencyNONC: 'emergencyNONC',
  EmergencyC_CO: 'emergencyCON',
  SensorNO: 'rollerNO',
  SensorNC: 'rollerNC',
  SensorNONC: 'rollerNONC',
  SensorC_CO: 'rollerCON',
  Lamp: 'lamp',
  FlashingLamp: 'lampBlink',
  Ring: 'ring',
  Buzzer: 'buzzer',
  Siren: 'siren',
  Contactor1: 'contactor1p',
  Contactor2: 'contactor2p',
  Contactor3: 'contactor3p',
  Contactor4: 'contactor4p',
  OverloadRelay1: 'overload1p',
  OverloadRelay2: 'overload2p',
  OverloadRelay3: 'overload3p',
  PhaseFailure: 'phaseFailure',
  Fuse1: 'fuseSwitch1p',
  Fuse2N: 'fuseSwitch1pn',
  Fuse2: 'fuseSwitch2p',
  Fuse3: 'fuseSwitch3p',
  Fuse4N: 'fuseSwitch3pn',
  Fuse4: 'fuseSwitch4p',
  Isolator1: 'isolator1p',
  Isolator2: 'isolator2p',
  Isolator3: 'isolator3p',
  Isolator4: 'isolator4p',
  MBreaker1: 'motorBreaker1p',
  MBreaker2N: 'motorBreaker2p',
  MBreaker2: 'motorBreaker2p',
  MBreaker3: 'motorBreaker3p',
  MBreaker4N: 'motorBreaker4p',
  MBreaker4: 'motorBreaker4p',
  MTBreaker1: 'motorBreaker1p',
  MTBreaker2N: 'motorBreaker2p',
  MTBreaker2: 'motorBreaker2p',
  MTBreaker3: 'motorBreaker3p',
  MTBreaker4N: 'motorBreaker4p',
  MTBreaker4: 'motorBreaker4p',
  Breaker1: 'breaker1p',
  Breaker2: 'breaker2p',
  Breaker3: 'breaker3p',
  Breaker4: 'breaker4p',
  DBreaker1: 'breaker1p',
  DBreaker2: 'rcboBreaker2p',
  DBreaker4: 'rcboBreaker4p',
  Motor1ph: 'motor1ph',
  Motor3ph: 'motor3ph',
  Motor3ph_6p: 'motorStarDelta',
  Motor3phTwoSpeed: 'motorTwoSpeeds',
  Motor3phDhalander: 'motorDhalander',
  MotorDC: 'motorDC',
};
/** The kind an old name became; `none` for an unknown name (or a name of the current form). */
export function kindByLegacyName(oldName: string): ElementName {
  // The own-key test matters because a plain object inherits names such as "toString", for which a
  // bare index would return a function instead of a kind. The match is exact: "CoilK" gives
  // "coil", "Coilk" gives "none". The mapping cannot be reversed, since CoilK and CoilKM both give
  // "coil".
  return Object.hasOwn(LEGACY_NAMES, oldName) ? LEGACY_NAMES[oldName] : 'none';
}

/**
 * The lists from here to DEVICES are named because contacts repeats them: a prefix added to one is
 * offered both to its own family and to contacts.
 */
const COILS = ['-K', '-KA', '-KM', '-KV', '-R', '-RA'];
const COILS_SOLENOID = ['-EV', '-Y'];
const TIMER_COILS = ['-KT', '-RT', '-T'];
/**
 * Serves switches, sensors and contacts, so a change here reaches three families.
 */
const SWITCHES = ['-S', '-SL'];
const BREAKERS = ['-Q', '-QA'];
const FUSES = ['-F', '-FA', '-FU'];
const DEVICES = ['-U'];

/**
 * The Record type demands an entry for every TagType, so a new family does not compile until it is
 * given a list, even an empty one. In contacts the order of the spreads is the order offered: 6 +
 * 2 + 3 + 2 + 2 + 3 + 1 = 19 prefixes, from "-K" to "-U". The contactors' prefixes are not spread
 * there, because "-K", "-KA" and "-KM" already come from COILS and would appear twice.
 */
const TAG_PREFIXES: Readonly<Record<TagType, readonly string[]>> = {
  none: [],
  sources: [],
  junctions: [],
  protections: [],
  others: [],
  arrows: ['-REF'],
  coils: COILS,
  coilsSolenoid: COILS_SOLENOID,
  timerCoils: TIMER_COILS,
  contacts: [...COILS, ...COILS_SOLENOID, ...TIMER_COILS, ...SWITCHES, ...BREAKERS, ...FUSES, ...DEVICES],
  motors: ['-M', '-MA', '-MP'],
  loads: ['-H', '-L', '-LA'],
  switches: SWITCHES,
  sensors: SWITCHES,
  breakers: BREAKERS,
  fuses: FUSES,
  contactors: ['-K', '-KA', '-KM'],
  generators: ['-G'],
  powerSupply: ['-V'],
  diodes: ['-D'],
  devices: DEVICES,
};

/** The tag prefixes a component of this family may start with, in the order they are offered. */
export function tagPrefixes(family: TagType): readonly string[] {
  // Returns the table's own array, not a copy. Only the readonly type keeps a caller from sorting
  // or extending it, which would change the answer for later calls and, for switches, for sensors
  // as well. The fallback matters only for a value outside TagType at run time.
  return TAG_PREFIXES[family] ?? [];
}

/** A themed colour: entry 0 for the dark theme, entry 1 for the light theme; 32-bit ARGB. */
export type ThemedColorPair = readonly [dark: number, light: number];
/** 0 dark, 1 light. */
export type ThemeIndex = 0 | 1;

interface CategoryInfo {
  /**
   * Text for display, distinct from the key: the key is "loads", the label "Loads".
   */
  label: string;
  colour: ThemedColorPair;
}

/**
 * Every group needs both colours, so one that looks the same in both themes repeats its value. In
 * 0xdca1887f the alpha is dc (220 of 255), red a1, green 88 and blue 7f. These values exceed
 * 0x7fffffff, so a bitwise operation on one can give a negative number unless it ends with an
 * unsigned shift.
 */
const CATEGORY_INFO: Readonly<Record<ComponentCategory, CategoryInfo>> = {
  all: { label: 'All', colour: [0xdc9e9e9e, 0xdc9e9e9e] },
  sources: { label: 'Sources', colour: [0xdc4caf50, 0xdc4caf50] },
  others: { label: 'Others', colour: [0xdcffab40, 0xdcffab40] },
  coils: { label: 'Coils', colour: [0xdcffeb3b, 0xdcffeb3b] },
  auxiliaries: { label: 'Auxiliaries', colour: [0xdc2196f3, 0xdc2196f3] },
  switches: { label: 'Switches', colour: [0xdc9c27b0, 0xdc9c27b0] },
  loads: { label: 'Loads', colour: [0xdca1887f, 0xdc8d6e63] },
  contactors: { label: 'Contactors', colour: [0xdc18ffff, 0xdc18ffff] },
  protections: { label: 'Protections', colour: [0xdcf44336, 0xdcf44336] },
  motors: { label: 'Motors', colour: [0xdc009688, 0xdc009688] },
};

/** The label of a library group; the empty text for anything outside the table. */
export function categoryLabel(category: string): string {
  // The parameter is a plain string, so the cast holds only after the own-key test. Without that
  // test "motor" would throw on reading a label of undefined, and "toString" would give undefined.
  return Object.hasOwn(CATEGORY_INFO, category) ? CATEGORY_INFO[category as ComponentCategory].label : '';
}

/** The colour with which the library marks a group, in the given theme. */
export function categoryColour(category: ComponentCategory, theme: ThemeIndex): number {
  // There is no fallback as in categoryLabel: a category outside the table throws here, so free
  // text must be narrowed to a ComponentCategory first. The theme is the position in the pair:
  // loads with theme 1 gives 0xdc8d6e63.
  return CATEGORY_INFO[category].colour[theme];
}
