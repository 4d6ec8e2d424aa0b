import { useEffect, useState } from 'react';
import { platform } from '../../core/platform-ref';
import { afterFrame } from '../../core/registry/after-frame';
import { registry } from '../../core/registry/registry';
import { log } from '../../core/services/log-service';
import { loadAppFonts } from '../../core/themes/app-fonts';
import { sp } from '../../core/themes/scale';
import { kReducedMotionFade, prefersReducedMotion, useReducedMotion } from '../../core/themes/motion';
import { setSystemOverlayStyle, systemOverlayStyleLight } from '../../core/themes/system-overlay';
import { loadSchemaMessages } from '../../data/record';
import loaderScene from '../../../../assets/animations/loader.json';
import { Scene } from '../../widgets/animation/scene';
import { SceneView } from '../../widgets/animation/scene-view';
import { Picture } from '../../widgets/images/picture';
import { SplashController } from './splash-controller';
import { kSplashPicture } from './splash-picture';

const kSchemaMessagesMissing = "The schema library's English did not load: failures name the issues' codes";

/** The splash picture with the loader animation, played once while the user loads. */
export function SplashView() {
  const controller = registry.find(SplashController);
  // Drawn from the first chunk, not fetched: the launch screen waits for it.
  const [scene] = useState(() => Scene.parse(loaderScene));
  const reducedMotion = useReducedMotion();
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleLight), []);
  useEffect(() => loadAppFonts(), []);
  useEffect(() => {
    platform().screen.removeLaunchScreen();
    // The first screen is up; what only a malformed answer reads comes after it.
    afterFrame(() => void loadSchemaMessages().catch(() => log.info(kSchemaMessagesMissing)));
    // With less motion asked for, the mark is shown drawn, faded in, rather than drawn stroke by stroke.
    if (prefersReducedMotion()) controller.animationController.complete();
    else void controller.animationController.forward();
  }, [controller]);
  return controller.observe(() => (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0 }}>
      <Picture
        src={kSplashPicture}
        width="100%"
        height="100%"
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      <SceneView
        scene={scene}
        controller={controller.animationController}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: sp(120),
          height: sp(120),
          transform: 'translate(-50%, -50%)',
          animation: reducedMotion ? kReducedMotionFade : undefined,
        }}
      />
    </div>
  ));
}
