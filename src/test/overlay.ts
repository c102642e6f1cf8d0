import { BaseState } from '../base/base_state';

/** A page state that records every show and hide of its loading overlay, in order. */
export function recordingPage(): { state: BaseState; overlay: boolean[] } {
  const state = new BaseState();
  const overlay: boolean[] = [];
  const show = state.showLoadingOrNot.bind(state);
  state.showLoadingOrNot = (v: boolean) => {
    overlay.push(v);
    show(v);
  };
  return { state, overlay };
}
