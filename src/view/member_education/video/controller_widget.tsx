import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import type { VideoController } from '../../../platform/video_player';

/** What the overlay lets the core call. */
export interface VideoPlayerControlHandle {
  setPosition(position: number, totalDuration: number): void;
}

export interface ControllerWidgetValue {
  /** Where the overlay's handle lives, so the core can reach it. */
  controlKey: RefObject<VideoPlayerControlHandle | null>;
  controller: VideoController | undefined;
  videoInit: boolean;
  title: string;
}

const Context = createContext<ControllerWidgetValue | undefined>(undefined);

/** The carrier of the core's controller and flags for the layers below it. */
export function ControllerWidget({ children, ...value }: ControllerWidgetValue & { children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The nearest carrier above. */
export function useControllerWidget(): ControllerWidgetValue {
  const value = useContext(Context);
  if (!value) throw new Error('useControllerWidget() outside a ControllerWidget');
  return value;
}
