import {
  Fragment,
  createVNode,
  defineComponent,
  getCurrentInstance,
  getTransitionRawChildren,
  resolveTransitionHooks,
  setTransitionHooks,
  useTransitionState,
  type PropType,
} from 'vue';

type TransitionHook = (el: Element, done: () => void) => void;

/**
 * The navigator's layers with their enter and leave hooks: a transition group without moves. Vue's own group
 * measures every layer before each change and tries a move class on a copy after it, a style and layout pass inside
 * the task that navigates, though layers never move.
 */
export const NavLayerTransitions = defineComponent({
  name: 'NavLayerTransitions',
  props: {
    onEnter: { type: Function as PropType<TransitionHook>, required: true },
    onLeave: { type: Function as PropType<TransitionHook>, required: true },
  },
  setup(props, { slots }) {
    const instance = getCurrentInstance();
    const state = useTransitionState();
    return () => {
      const children = getTransitionRawChildren(slots.default?.() ?? []);
      if (instance) {
        const hooks = { onEnter: props.onEnter, onLeave: props.onLeave };
        for (const child of children) setTransitionHooks(child, resolveTransitionHooks(child, hooks, state, instance));
      }
      return createVNode(Fragment, null, children);
    };
  },
});
