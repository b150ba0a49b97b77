/**
 * The change-notifying model base of the list screens. The first notification waits for the
 * frame in which it was asked for, so a model set up while its screen builds never re-renders
 * that build; from then on it notifies at once.
 */
import { useSyncExternalStore } from 'react';
import { platform } from '../../../platform';

export enum ViewState {
  None = 'None',
  Loading = 'Loading',
  Success = 'Success',
  Failure = 'Failure',
  Empty = 'Empty',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export class BaseViewModel {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private waitingForFrame = false;
  ready = false;
  state: ViewState = ViewState.None;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes with every notification. */
  getVersion = (): number => this.version;

  setState(state: ViewState): void {
    this.state = state;
    if (this.ready) {
      this.notifyListeners();
      return;
    }
    if (this.waitingForFrame) return;
    this.waitingForFrame = true;
    platform().frames.afterNextFrame(() => {
      this.waitingForFrame = false;
      this.ready = true;
      this.notifyListeners();
    });
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component on every notification of the model; returns the model. */
export function useViewModel<M extends BaseViewModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
