import { defineComponent, h, type PropType } from 'vue'
import KedoIcon from './kedo-icon.vue'

/** Rows of the icon table: each name's number, the name and its drawing. */
export default defineComponent({
  name: 'icon-rows',
  props: {
    names: { type: Array as PropType<readonly string[]>, required: true },
    first: { type: Number, required: true },
  },
  render() {
    return this.names.map((name, index) =>
      h('div', { class: 'icon-table__row', role: 'row', key: name }, [
        h('span', { class: 'icon-table__number', role: 'cell' }, String(this.first + index)),
        h('span', { class: 'icon-table__name', role: 'cell' }, name),
        h('span', { class: 'icon-table__preview', role: 'cell' }, [
          h(KedoIcon, { type: name, color: '#FF8C00', size: 20 }),
        ]),
      ]),
    )
  },
})
