/**
 * The closed vocabulary of the system: component kinds and the small enumerations that
 * describe them. Every enumeration is persisted by value name; the ordinal is never stored.
 */

/** A strict lookup failed: the text is not the value name of any value of the enumeration. */
export class UnknownValueNameError extends Error {
  /**
   * Keeps both parts as fields, so a catcher can tell which lookup failed without reading the
   * message: elementNameOf('Lamp') gives enumeration "ElementName" and text "Lamp".
   */
  constructor(
    readonly enumeration: string,
    readonly text: string,
  ) {
    super(`No ${enumeration} value is named "${text}"`);
    this.name = 'UnknownValueNameError';
  }
}

/**
 * Builds the set once and returns a function that checks against it. The match is exact, so case
 * and blanks count: "Coil" and "coil " both throw. The cast is sound because it is reached only
 * after the check.
 */
function strictLookup<T extends string>(enumeration: string, values: readonly T[]) {
  const set = new Set<string>(values);
  return (text: string): T => {
    if (!set.has(text)) throw new UnknownValueNameError(enumeration, text);
    return text as T;
  };
}

/**
 * Like strictLookup, but answers unknown text with the fallback. A caller cannot tell a fallback
 * from the same name written out, so use the strict form where wrong text must be noticed.
 */
function lenientLookup<T extends string>(values: readonly T[], fallback: T) {
  const set = new Set<string>(values);
  return (text: string): T => (set.has(text) ? (text as T) : fallback);
}

/** The component kinds, in catalog order. The value names are part of the file format. */
export const ELEMENT_NAMES = [
  'sourceNegative',
  'sourcePlus',
  'sourceGnd',
  'sourceN',
  'sourceL1',
  'sourceL2',
  'sourceL3',
  'sourcePE',
  'sourceL1L2L3',
  'sourceL1L2L3N',
  'powerSupply',
  'powerSupply2',
  'battery',
  'generator3ph',
  'diode',
  'junction2p',
  'junction2p90',
  'junction3p',
  'junction4p',
  'junctionPE',
  'arrowSource',
  'arrowDestination',
  'text',
  'coilSolenoid',
  'coil',
  'coilLatch',
  'coilDelayOn',
  'coilDelayOff',
  'coilDelayOnOff',
  'coilFlasher',
  'contactNODelayOn',
  'contactNCDelayOn',
  'contactNONCDelayOn',
  'contactCONDelayOn',
  'contactNODelayOff',
  'contactNCDelayOff',
  'contactNONCDelayOff',
  'contactCONDelayOff',
  'contactNO',
  'contactNC',
  'contactNONC',
  'contactCON',
  'buttonNO',
  'buttonNC',
  'buttonNONC',
  'buttonCON',
  'buttonCrossover',
  'switchNO',
  'switchNC',
  'switchNONC',
  'switchCON',
  'switchCrossover',
  'switch3p0',
  'switch3p',
  'emergencyNO',
  'emergencyNC',
  'emergencyNONC',
  'emergencyCON',
  'rollerNO',
  'rollerNC',
  'rollerNONC',
  'rollerCON',
  'lamp',
  'lampBlink',
  'ring',
  'buzzer',
  'siren',
  'contactor1p',
  'contactor2p',
  'contactor3p',
  'contactor4p',
  'contactorNC1p',
  'contactorNC2p',
  'contactorNC3p',
  'contactorNC4p',
  'phaseFailure',
  'fuse1p',
  'fuse2p',
  'fuse3p',
  'fuse4p',
  'overload1p',
  'overload2p',
  'overload3p',
  'fuseSwitch1p',
  'fuseSwitch1pn',
  'fuseSwitch2p',
  'fuseSwitch3p',
  'fuseSwitch3pn',
  'fuseSwitch4p',
  'isolator1p',
  'isolator2p',
  'isolator3p',
  'isolator4p',
  'breaker1p',
  'breaker2p',
  'breaker3p',
  'breaker4p',
  'tmBreaker1p',
  'tmBreaker2p',
  'tmBreaker3p',
  'tmBreaker4p',
  'rccbBreaker2p',
  'rccbBreaker4p',
  'rcboBreaker2p',
  'rcboBreaker4p',
  'motorBreaker1p',
  'motorBreaker2p',
  'motorBreaker3p',
  'motorBreaker4p',
  'motor1ph',
  'motor3ph',
  'motorStarDelta',
  'motorTwoSpeeds',
  'motorDhalander',
  'motorDC',
  'none',
] as const;
/**
 * Derived from the array, so a name added there joins the type, the lookup and, unless it is
 * `none`, the placeable kinds.
 */
export type ElementName = (typeof ELEMENT_NAMES)[number];
/** The 115 placeable kinds: every kind but the terminator `none`. */
export const PLACEABLE_KINDS: readonly ElementName[] = ELEMENT_NAMES.filter((n) => n !== 'none');
/**
 * Accepts the terminator too: elementNameOf('none') returns 'none' and does not throw.
 */
export const elementNameOf = strictLookup('ElementName', ELEMENT_NAMES);
/**
 * The position in the catalog: 0 for sourceNegative, 1 for sourcePlus. A kind inserted earlier in
 * the list shifts every ordinal after it.
 */
export const ordinalOfElementName = (name: ElementName): number => ELEMENT_NAMES.indexOf(name);

/**
 * `all` selects rather than groups: DefinitionsList.filter returns the whole catalog for it
 * without comparing categories. Both lookups accept it as a name.
 */
export const COMPONENT_CATEGORIES = ['all', 'sources', 'others', 'coils', 'auxiliaries', 'switches', 'loads', 'contactors', 'protections', 'motors'] as const;
export type ComponentCategory = (typeof COMPONENT_CATEGORIES)[number];
export const componentCategoryOf = strictLookup('ComponentCategory', COMPONENT_CATEGORIES);
/**
 * Falls back to the category that initialDefinition also starts with; "Coils" with a capital gives
 * 'others'.
 */
export const componentCategoryOr = lenientLookup(COMPONENT_CATEGORIES, 'others');

export const TAG_TYPES = [
  'none',
  'sources',
  'diodes',
  'arrows',
  'switches',
  'coilsSolenoid',
  'coils',
  'timerCoils',
  'contactors',
  'loads',
  'contacts',
  'sensors',
  'protections',
  'others',
  'motors',
  'breakers',
  'fuses',
  'junctions',
  'generators',
  'powerSupply',
  'devices',
] as const;
export type TagType = (typeof TAG_TYPES)[number];
export const tagTypeOf = strictLookup('TagType', TAG_TYPES);
/**
 * Unknown text such as "relays" gives 'none', although this list has an 'others' as well.
 */
export const tagTypeOr = lenientLookup(TAG_TYPES, 'none');

export const TIMER_TYPES = ['none', 'flash', 'flashLight', 'delayOn', 'delayOff', 'delayOnOff', 'latch', 'phase'] as const;
export type TimerType = (typeof TIMER_TYPES)[number];
export const timerTypeOf = strictLookup('TimerType', TIMER_TYPES);
/**
 * Case decides here too: "delayOn" is kept, "DelayOn" becomes 'none'.
 */
export const timerTypeOr = lenientLookup(TIMER_TYPES, 'none');

export const COLOR_ELEMENT_TYPES = ['none', 'light', 'custom'] as const;
export type ColorElementType = (typeof COLOR_ELEMENT_TYPES)[number];
export const colorElementTypeOf = strictLookup('ColorElementType', COLOR_ELEMENT_TYPES);
/**
 * A colour mode that is not in the list, such as "dark", counts as no colour mode.
 */
export const colorElementTypeOr = lenientLookup(COLOR_ELEMENT_TYPES, 'none');

export const MOTOR_TYPES = ['singleMotor', 'starDelta', 'dahlander', 'twoSpeeds', 'threePhaseMotor'] as const;
export type MotorType = (typeof MOTOR_TYPES)[number];
export const motorTypeOf = strictLookup('MotorType', MOTOR_TYPES);
/**
 * This list has no `none`, so the fallback is a real motor type. Kinds that are no motors carry it
 * as well, and motorType alone does not show that a kind is a motor.
 */
export const motorTypeOr = lenientLookup(MOTOR_TYPES, 'threePhaseMotor');

export const NODE_TYPES = ['none', 'source', 'contact', 'load', 'junction', 'diodePositive', 'diodeNegative'] as const;
export type NodeType = (typeof NODE_TYPES)[number];
/**
 * For text that must be right. NodeTemplate keeps the role as plain text, so a wrong name in a
 * drawing shows only when it is converted.
 */
export const nodeTypeOf = strictLookup('NodeType', NODE_TYPES);
/** Node roles unknown to the catalog build as `load`. */
export const nodeTypeOr = lenientLookup(NODE_TYPES, 'load');

/** Potentials: the three phases, neutral, the two DC poles, zero, protective earth and c1. */
export const VALUES = ['none', 'l1', 'l2', 'l3', 'n', 'plus', 'negative', 'zero', 'pe', 'c1'] as const;
export type VALUE = (typeof VALUES)[number];
/**
 * The names are lower case: "l1" is found, while "L1" throws here and gives 'none' from valueOr.
 */
export const valueOf = strictLookup('VALUE', VALUES);
/** Potentials unknown to the catalog build as `none`. */
export const valueOr = lenientLookup(VALUES, 'none');

export const SVG_ELEMENT_TYPES = ['main', 'simulation'] as const;
export type SvgElementType = (typeof SVG_ELEMENT_TYPES)[number];
/**
 * Shape roles have only the strict lookup, so unknown text throws; a caller that wants a default
 * has to choose it itself.
 */
export const svgElementTypeOf = strictLookup('SvgElementType', SVG_ELEMENT_TYPES);

export const SVG_ELEMENT_STYLES = ['stroke', 'fill'] as const;
export type SvgElementStyle = (typeof SVG_ELEMENT_STYLES)[number];
export const svgElementStyleOf = strictLookup('SvgElementStyle', SVG_ELEMENT_STYLES);
