/** A lamp's record as the app writes it, for files a test puts into the workspace. */
export function lampRecord(id: number, position: { x: number; y: number }, extra: { tag?: string; comment?: string | null } = {}) {
  return {
    svgData: 'lamp',
    type: 'ElectricalElement',
    id,
    position,
    rotation: 0,
    text: null,
    tag: extra.tag ?? '-H1',
    comment: extra.comment ?? null,
    value: null,
    tagVisibility: true,
    margins: null,
    idNode1: null,
    idNode2: null,
    idElementNode1: null,
    idElementNode2: null,
    valueTimeOn: 0,
    valueTimeOff: 0,
    colorType: 0,
    indexFontSize: 5,
    terminalTags: ['X1', 'X2'],
    frameIndex: 0,
  };
}
