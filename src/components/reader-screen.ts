import { h } from 'vue'
import ArticleReader, { type ReaderVariant } from './article-reader.vue'
import { defineScreen } from '@/platform/define-screen'
import { setTitle, type ScreenQuery } from '@/platform/screen-stack'

/**
 * A reader screen: the query's `id` goes to the reader block, its `title` to
 * the title bar. The portal reader and the special-topic reader differ only
 * in their variant.
 */
export function defineReaderScreen(name: string, variant: ReaderVariant) {
  return defineScreen({
    name,
    data() {
      return {
        title: '',
        id: null as string | null,
      }
    },
    onLoad(query: ScreenQuery) {
      this.id = query.id ?? ''
      // an entry kept by an older build may have no title: keep the configured one
      if (query.title !== undefined) {
        this.title = query.title
        setTitle(this, this.title)
      }
    },
    render() {
      return this.id === null ? null : h(ArticleReader, { id: this.id, variant })
    },
  })
}
