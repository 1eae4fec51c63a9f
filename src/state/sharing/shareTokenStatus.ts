// What became of a share token this device met: kept with its hash in the token history.
export const ShareTokenProcessStatus = {
  imported: 'imported',
  ignored: 'ignored',
  generated: 'generated',
} as const;
export type ShareTokenProcessStatus = (typeof ShareTokenProcessStatus)[keyof typeof ShareTokenProcessStatus];
