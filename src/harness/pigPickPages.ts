// The pig filter, the pickers and the NFC query page under test, beside a
// stand-in record form that opens them and shows what comes back.
import type { Component } from 'vue'
import NfcCardQuery from '@/pagesForBusiness/NfcCardBinding/NfcCardQuery.vue'
import ScreenBatch from '@/pagesForBusiness/Screen/ScreenBatch.vue'
import ScreenPig from '@/pagesForBusiness/Screen/ScreenPig.vue'
import ScreenRegulate from '@/pagesForBusiness/Screen/ScreenRegulate.vue'
import SelectBreedinger from '@/pagesForBusiness/SelectBreedinger/SelectBreedinger.vue'
import MaterialSelection from '@/pagesForLogistics/MaterialSelection/MaterialSelection.vue'

/** The app's pages under test, by their own addresses. */
export const pigPickPages: Record<string, Component> = {
  'pagesForBusiness/Screen/ScreenRegulate': ScreenRegulate,
  'pagesForBusiness/Screen/ScreenPig': ScreenPig,
  'pagesForBusiness/Screen/ScreenBatch': ScreenBatch,
  'pagesForBusiness/SelectBreedinger/SelectBreedinger': SelectBreedinger,
  'pagesForLogistics/MaterialSelection/MaterialSelection': MaterialSelection,
  'pagesForBusiness/NfcCardBinding/NfcCardQuery': NfcCardQuery,
}
