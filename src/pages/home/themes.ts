// The colour themes offered in the user centre.
import type { ThemeColor } from '@/types/session'

/**
 * The spellings grey and gray name two different themes here, #8799a3 and #aaaaaa, so code that
 * looks a theme up by name must keep them apart. Each name has to stay unique for such a lookup to
 * find the right colour.
 */
export const ColorList: readonly ThemeColor[] = [
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#0081ff' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
]
