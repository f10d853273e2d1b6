/*
 * Mounts the two tables with small literal props and checks the rendered text, found through the
 * row and cell selectors. The RuvoTable cases cover the heading, the row order and the tap event;
 * the MyTable cases cover empty data, an empty group and the cell order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MyTable from './MyTable.vue'
import RuvoTable from './RuvoTable.vue'

beforeEach(() => setActivePinia(createPinia()))

describe('ruvoTable', () => {
  const thdata = { one: '死亡原因', two: '头数' }

  it('with no rows shows the heading row alone', () => {
    const wrapper = mount(RuvoTable, { props: { thdata, tabledata: [] } })
    // The text of a row joins its cells without a separator, hence the run-together heading.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['死亡原因头数'])
  })

  it('lists the rows in order and reports a tapped row', async () => {
    const rows = [
      { tdone: '腹泻', tdtwo: '3' },
      { tdone: '肺炎', tdtwo: '2' },
    ]
    const wrapper = mount(RuvoTable, { props: { thdata, tabledata: rows } })
    expect(wrapper.findAll('[data-row] .one').map((c) => c.text())).toEqual(['腹泻', '肺炎'])
    await wrapper.findAll('[data-row]')[1].trigger('click')
    // The outer list holds one entry per emit and the inner one its arguments, so this also proves
    // a single event.
    expect(wrapper.emitted('todetail')).toEqual([[rows[1]]])
  })
})

describe('mytable', () => {
  const tableHead = [{ name: '' }, { name: '单据类型' }]

  it('with no groups shows nothing, not even its heading', () => {
    expect(mount(MyTable, { props: { tableHead, tableData: [] } }).html()).not.toContain('单据类型')
  })

  it('a group without rows shows its name cell alone; rows show the ten fields in order', () => {
    const wrapper = mount(MyTable, {
      props: {
        tableHead,
        tableData: [
          { FBillName: '配种', docketList: [] },
          {
            FBillName: '产仔',
            docketList: [{ FBillTypeName: '产仔记录', FBillCount: 4, FAuditBillRate: '5%' }],
          },
        ],
      },
    })
    const groups = wrapper.findAll('[data-group]')
    expect(groups[0].text()).toBe('配种')
    const cells = groups[1].findAll('[data-row] .cell').map((c) => c.text())
    // The row supplies three fields, yet all ten cells must render; the count keeps index 9 the
    // last column.
    expect(cells).toHaveLength(10)
    expect([cells[0], cells[1], cells[9]]).toEqual(['产仔记录', '4', '5%'])
  })
})
