// The pig filter and NFC presets of a family whose sows are found by one breeding
// status and their stages: both ask for the same sows.
import type { BatchEntryConfig } from './frameConfig'

export function sowStagePicks(
  boarStatus: number,
  stages: readonly number[],
  house: 'radio' | 'checkbox' = 'checkbox',
): Pick<BatchEntryConfig, 'pigFilterSpec' | 'nfc'> {
  return {
    pigFilterSpec: {
      ManageDeptment: ['radio', 'fmanagedeptmentid', []],
      ColonyHouse: [house, 'fcolonyhouseid', []],
      PigStatus: ['checkbox', 'fpigstatusid', [1]],
      BoarStatus: ['checkbox', 'fboarstatusid', [boarStatus]],
      Monoid: ['checkbox', 'fmonoidid', [6]],
      FreeingStage: ['checkbox', 'ffreeingstageid', [...stages]],
    },
    nfc: {
      pigstatusid: '1',
      freeingstageid: stages.join(','),
      boarstatusid: String(boarStatus),
      monoidid: '6',
    },
  }
}
