// A screen's definition. The frame finds a screen's hooks by their names, so
// a misspelt one (`onshow`, `onReachbottom`) would silently never run: here it
// is a type error that names it.

import {
  defineComponent,
  type ComponentObjectPropsOptions,
  type ComponentOptionsBase,
  type ComponentOptionsMixin,
  type ComputedOptions,
  type CreateComponentPublicInstanceWithMixins,
  type DefineComponent,
  type ExtractPropTypes,
  type MethodOptions,
} from 'vue'
import type { HookName } from './screen-stack'

// Vue's own "none" for the props, bindings and defaults a screen does not declare
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type None = {}

type HookList = 'onLoad, onReady, onShow, onReachBottom, onNavigationBarButtonTap'

/** The options named like a hook that are none of the hooks. */
type StrayHooks<Key> = Key extends `on${string}` ? (Key extends HookName ? never : Key) : never

/** Asks each stray hook for a value nothing has, whose type says what is wrong. */
type HookCheck<Options> = {
  [
    Key in StrayHooks<keyof Options>
  ]: `${Key & string} is not a screen hook: the hooks are ${HookList}`
}

/**
 * `defineComponent` for a screen: the same options, with the hooks (`onLoad`,
 * `onShow`…) beside `data` and `methods`, and no other option named `on…`.
 */
export function defineScreen<
  Options,
  PropsOptions extends ComponentObjectPropsOptions = None,
  Data = None,
  Computed extends ComputedOptions = None,
  Methods extends MethodOptions = None,
>(
  options: Options &
    HookCheck<Options> & { props?: PropsOptions } & ComponentOptionsBase<
      ExtractPropTypes<PropsOptions>,
      None,
      Data,
      Computed,
      Methods,
      ComponentOptionsMixin,
      ComponentOptionsMixin,
      None
    > &
    ThisType<
      CreateComponentPublicInstanceWithMixins<
        ExtractPropTypes<PropsOptions>,
        None,
        Data,
        Computed,
        Methods
      >
    >,
): DefineComponent<PropsOptions, None, Data, Computed, Methods> {
  // the options are exactly defineComponent's; only their type is narrower
  return defineComponent(options as Parameters<typeof defineComponent>[0]) as never
}
