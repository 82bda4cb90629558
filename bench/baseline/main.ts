import { Button, Field, NavBar } from 'vant'
import { createApp, h } from 'vue'
import 'vant/lib/index.css'

// The yardstick of the cold-start benchmark: a bare Vue + Vant page with what a sign-in screen
// minimally has, a navigation bar, a field and a button.
createApp({
  render: () => h('div', { 'data-route': 'baseline' }, [
    h(NavBar, { title: 'Quarrix' }),
    h(Field, { label: '手机号', placeholder: '请输入手机号' }),
    h(Button, { type: 'primary', block: true }, () => '立即登录'),
  ]),
}).mount('#app')
