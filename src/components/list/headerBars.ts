// The two list header bars: one bar with the button row of its list family.
import { defineComponent, h } from 'vue'
import ListHeaderBar from './ListHeaderBar.vue'
import { headerButtons } from './headerButtons'

function headerBar(name: string, bar: 'production' | 'logistics') {
  return defineComponent({
    name,
    props: {
      showAdd: { type: Boolean, default: false },
      showScreen: { type: Boolean, default: false },
      SearchText: { type: String, default: '' },
    },
    emits: {
      HeadTitleOperationBtn: (_index: number) => true,
      confirm: (_text: string) => true,
    },
    setup(props, { emit }) {
      return () =>
        h(ListHeaderBar, {
          buttons: headerButtons(bar, props),
          SearchText: props.SearchText,
          onHeadTitleOperationBtn: (index: number) => emit('HeadTitleOperationBtn', index),
          onConfirm: (text: string) => emit('confirm', text),
        })
    },
  })
}

/** Production lists: "NFC", "添加", "筛选", "批量" over the search box. */
export const RuvoBar = headerBar('RuvoBar', 'production')
/** Logistics lists: the same without "NFC". */
export const RuvoWlBar = headerBar('RuvoWlBar', 'logistics')
