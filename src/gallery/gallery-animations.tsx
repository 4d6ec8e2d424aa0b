/*
 * Shows two animated scenes, one played by a controller and one driven by its inputs. Both load
 * after mounting and appear once their state is set, so the section first renders without them.
 * The button rewinds and replays the first scene through the same controller that its view was
 * given.
 */
import { useEffect, useState } from 'react';
import { Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { styled } from '../app/core/themes/text-styles';
import { Assets, assetUrl } from '../app/generated/assets';
import { AnimationController } from '../app/widgets/animation/animation-controller';
import { loadScene, type Scene } from '../app/widgets/animation/scene';
import { SceneView } from '../app/widgets/animation/scene-view';
import { TinyButton } from '../app/widgets/buttons/tiny-button';
import { Row, Section } from './gallery-section';

export function GalleryAnimations() {
  const [loader, setLoader] = useState<Scene>();
  const [payout, setPayout] = useState<Scene>();
  // Built in a lazy initializer, so re-renders keep the same controller; the effect and the button
  // both rely on that.
  const [controller] = useState(() => new AnimationController(2500));
  useEffect(() => {
    void loadScene(assetUrl(Assets.animations.loader)).then((scene) => {
      setLoader(scene);
      void controller.forward();
    });
    void loadScene(assetUrl(Assets.animations.payoutButton)).then((scene) => {
      // Inputs are set before the scene goes into state, so its first render already has them. The
      // 42 is repeated by hand in the "Payout 42%" label, so change both together.
      scene.setInput('progress', 42);
      scene.setInput('run', true);
      setPayout(scene);
    });
    // The controller belongs to this component and ends with it.
    return () => controller.dispose();
  }, [controller]);
  return (
    <Section title="Animations" dark>
      <Row>
        <div style={{ width: sp(120), height: sp(120) }}>
          {loader && <SceneView scene={loader} controller={controller} />}
        </div>
        <TinyButton
          label="Play again"
          onTap={() => {
            // Rewound first, so a tap during or after a run plays the scene from its beginning.
            controller.reset();
            void controller.forward();
          }}
        />
      </Row>
      <div
        style={{
          position: 'relative',
          height: sp(54),
          borderRadius: sp(16),
          overflow: 'hidden',
          background: '#ffffff33',
        }}
      >
        {payout && (
          <SceneView
            scene={payout}
            stretch
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        )}
        <div
          style={styled('medium17', Palette.white, {
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
          })}
        >
          Payout 42%
        </div>
      </div>
    </Section>
  );
}
