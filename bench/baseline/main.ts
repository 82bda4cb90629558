import { Button, Cell, CellGroup } from 'vant'
import { createApp, h } from 'vue'
import 'vant/lib/index.css'

// The yardstick of the cold-start benchmark: a bare Vue + Vant page.
createApp({
  render: () => h('div', { 'data-route': 'baseline' }, [
    h(CellGroup, null, () => [h(Cell, { title: 'Quarrix', value: '1.0' })]),
    h(Button, { type: 'primary', block: true }, () => '登录'),
  ]),
}).mount('#app')
