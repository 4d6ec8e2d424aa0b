import { useLayoutEffect } from 'react';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultFieldHeight, kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { SceneView } from '../animation/scene-view';
import { Pressable } from '../buttons/pressable';
import { PayoutButtonController } from './payout-button-controller';

interface PayoutButtonProps {
  /** The shine moves while true. */
  run: boolean;
  /** The registry tag of its controller: "HomePayout", "StatisticsPayout". */
  tag: string;
  /** Without one the button does not react. */
  action?: () => void;
  /** 0 to 100: how far the bar is filled. */
  progress: number;
  text: string;
}

/** The controller under `tag`, made with the first values when there is none yet. */
function controllerFor(tag: string, progress: number, run: boolean): PayoutButtonController {
  if (registry.isRegistered(PayoutButtonController, tag)) return registry.find(PayoutButtonController, tag);
  return registry.put(PayoutButtonController, new PayoutButtonController(progress, run), tag);
}

/** The progress bar of the payout block: it fills towards the target and carries the action. */
export function PayoutButton({ run, tag, action, progress, text }: PayoutButtonProps) {
  const controller = controllerFor(tag, progress, run);
  const scene = useRx(controller.scene);
  // Handed over after the render: the scene's inputs redraw another view.
  useLayoutEffect(() => {
    controller.progress = progress;
    controller.run = run;
  }, [controller, progress, run]);
  return (
    <div data-testid={`payout-button-${tag}`}>
      <Pressable
        onTap={action}
        label={action ? text : undefined}
        style={{
          width: '100%',
          height: sp(kDefaultFieldHeight),
          borderRadius: sp(kSmallerBorderRadiusValue),
          background: 'rgba(255, 255, 255, 0.2)',
          position: 'relative',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {scene && (
          <SceneView
            scene={scene}
            stretch
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
        <span style={styled('medium17', Palette.white, { position: 'relative' })}>{text}</span>
      </Pressable>
    </div>
  );
}
