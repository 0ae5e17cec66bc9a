// The yardstick of the start-up benchmark: a bare Vue + Vant app that draws
// the same title bar (logo, two icon-font buttons) and the same five-tab bar
// as the app's start screen, and nothing else.
import { createApp, defineComponent, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'
import './baseline.css'

const tabs = [
  ['首页', 'home'],
  ['公开', 'govopen'],
  ['服务', 'service'],
  ['互动', 'active'],
  ['概况', 'intro'],
]

const Root = defineComponent({
  setup() {
    const current = ref(0)
    return () =>
      h('div', { class: 'screen' }, [
        h('header', { class: 'bar' }, [
          h('button', { class: 'glyph', 'aria-label': '设置' }, '\ue601'),
          h('h1', { class: 'title' }, [
            h('img', {
              src: '/static/images/logo.png',
              alt: '汀禾县人民政府',
              width: 125,
              height: 28,
            }),
          ]),
          h('button', { class: 'glyph', 'aria-label': '搜索' }, '\ue602'),
        ]),
        h('main', { class: 'body' }),
        h(
          Tabbar,
          {
            modelValue: current.value,
            'onUpdate:modelValue': (value: number) => (current.value = value),
            activeColor: '#e42417',
            inactiveColor: '#888888',
          },
          () =>
            tabs.map(([text, icon], index) =>
              h(TabbarItem, null, {
                default: () => text,
                icon: () =>
                  h('img', {
                    class: 'tab-icon',
                    alt: '',
                    src: `/static/images/tabBar/icon-${icon}${index === current.value ? '-active' : ''}.png`,
                  }),
              }),
            ),
        ),
      ])
  },
})

createApp(Root).mount('#app')
