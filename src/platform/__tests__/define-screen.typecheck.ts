// Checked by the type check, not run: each `@ts-expect-error` must stay an
// error, so a misspelt hook that compiles fails the check.

import type { PropType } from 'vue'
import { defineScreen } from '../define-screen'

export const misspelt = [
  defineScreen({
    // @ts-expect-error a hook in the wrong case never runs
    onshow() {},
  }),
  defineScreen({
    // @ts-expect-error one wrong capital is as bad
    onReachbottom() {},
  }),
  defineScreen({
    // @ts-expect-error the old name of the ready hook
    onLoaded() {},
  }),
]

export const screen = defineScreen({
  props: { allData: { type: Object as PropType<{ id?: number }>, default: () => ({}) } },
  data() {
    return { count: 0, title: '' }
  },
  computed: {
    twice(): number {
      return this.count * 2
    },
  },
  onLoad(query) {
    this.title = query.title ?? ''
    this.count = (this.allData.id ?? 0) + this.twice + this.next()
    // @ts-expect-error the screen's `this` is typed: no such field
    this.missing = 1
  },
  onShow() {},
  onReady() {},
  onReachBottom() {},
  onNavigationBarButtonTap(event) {
    this.count = event.index
  },
  methods: {
    next(): number {
      return this.count + 1
    },
  },
})
