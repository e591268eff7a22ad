import type { ReactNode } from 'react';

export interface ZuvoAnimationProps {
  /** The animation asset this view stands for (kept as the contract with the designers' files). */
  readonly asset: string;
  /** The state machine started on load. */
  readonly stateMachine: string;
  /** Boolean inputs of the state machine, set once it has started. */
  readonly inputs?: Readonly<Record<string, boolean>>;
  readonly className?: string;
  readonly children: (inputs: Readonly<Record<string, boolean>>) => ReactNode;
}

/**
 * Plays one of the app's animations. The animations are SVG + CSS drawn by us; the asset name, state machine
 * and inputs are kept so the views read the same as with a runtime animation player.
 */
export function ZuvoAnimation({ asset, stateMachine, inputs = {}, className, children }: ZuvoAnimationProps) {
  return (
    <div className={className} data-animation={asset} data-state-machine={stateMachine}>
      {children(inputs)}
    </div>
  );
}
