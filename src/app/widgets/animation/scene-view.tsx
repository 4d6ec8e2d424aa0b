import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useRx } from '../../core/registry/use-rx';
import { AnimationController } from './animation-controller';
import { sample, type Animatable, type InputValues, type Scene, type SceneLayer } from './scene';
import { constantTrack, isTimed, mergeTracks, trackOf, type Track } from './scene-keyframes';
import { useMayMove } from './use-may-move';

// A scene is drawn once for its inputs and then left to the browser: every layer is a box of its
// own whose movement, turn, scale and opacity over time are Web Animations, which the compositor
// runs without this page's main thread. Only a drawn share of an outline (and a size over time)
// has to be animated on the main thread, still without React or a layout.

interface Size {
  width: number;
  height: number;
}

/** The box's size in pixels, as it is laid out (transforms of its ancestors aside). */
function useBoxSize(box: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current!;
    const update = () =>
      setSize((last) => {
        const next = { width: element.offsetWidth, height: element.offsetHeight };
        return last?.width === next.width && last.height === next.height ? last : next;
      });
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** The clock to follow: the given one, or for a looping scene one of its own that repeats. */
function useSceneClock(scene: Scene, controller: AnimationController | undefined): AnimationController {
  const [own] = useState(() => new AnimationController(scene.data.duration));
  const clock = controller ?? own;
  useEffect(() => {
    if (controller || !scene.data.loop) return;
    own.repeat();
    return () => own.dispose();
  }, [own, controller, scene]);
  return clock;
}

type Keyframes = Keyframe[];

const frames = (track: Track, property: string, write: (value: number) => string): Keyframes =>
  track.map(([offset, value]) => ({ offset, [property]: write(value) }));

/** One layer: its shape drawn at the start of the timeline, and its course over time. */
function SceneLayerView({
  layer,
  scene,
  inputs,
  size,
  stretch,
  clock,
}: {
  layer: SceneLayer;
  scene: Scene;
  inputs: InputValues;
  size: Size;
  stretch: boolean;
  clock: AnimationController;
}) {
  const clipBox = useRef<HTMLDivElement>(null);
  const turnBox = useRef<HTMLDivElement>(null);
  const moveBox = useRef<HTMLDivElement>(null);
  const shapeElement = useRef<SVGElement>(null);
  const { width: sw, height: sh, duration, loop } = scene.data;
  const kx = size.width / sw;
  const ky = size.height / sh;
  const start = (value: Animatable | undefined, fallback = 0) =>
    value === undefined ? fallback : sample(value, 0, inputs);

  const circle = layer.type === 'circle';
  const across = circle ? layer.cx : layer.x;
  const down = circle ? layer.cy : layer.y;
  const x0 = start(across);
  const y0 = start(down);
  let centre: [number, number] = [sw / 2, sh / 2];
  if (layer.type === 'rect')
    centre = [x0 + Math.max(0, start(layer.width)) / 2, y0 + Math.max(0, start(layer.height)) / 2];
  if (circle) centre = [x0, y0];
  const trim = layer.trim === undefined ? undefined : start(layer.trim);
  const clip = layer.clipWidth === undefined ? undefined : start(layer.clipWidth);

  useLayoutEffect(() => {
    const timing: KeyframeAnimationOptions = {
      duration,
      iterations: loop ? Infinity : 1,
      fill: 'both',
      easing: 'linear',
    };
    const animations: Animation[] = [];
    const animate = (element: Element | null, keyframes: Keyframes) => {
      if (element) animations.push(element.animate(keyframes, timing));
    };
    const along = (value: Animatable | undefined, base: number) =>
      isTimed(value) ? trackOf(value) : constantTrack(base);
    if (isTimed(across) || isTimed(down)) {
      const track = mergeTracks(along(across, x0), along(down, y0));
      animate(
        moveBox.current,
        track.map(([offset, x, y]) => ({ offset, translate: `${(x - x0) * kx}px ${(y - y0) * ky}px` })),
      );
    }
    if (isTimed(layer.scale)) animate(moveBox.current, frames(trackOf(layer.scale), 'scale', String));
    if (isTimed(layer.opacity)) animate(moveBox.current, frames(trackOf(layer.opacity), 'opacity', String));
    if (isTimed(layer.rotate))
      animate(
        turnBox.current,
        frames(trackOf(layer.rotate), 'rotate', (value) => `${value}deg`),
      );
    if (isTimed(layer.trim))
      animate(
        shapeElement.current,
        frames(trackOf(layer.trim), 'strokeDasharray', (value) => `${value} 1`),
      );
    for (const property of ['r', 'width', 'height'] as const) {
      const value = layer[property];
      if (isTimed(value))
        animate(
          shapeElement.current,
          frames(trackOf(value), property, (at) => `${Math.max(0, at)}px`),
        );
    }
    if (isTimed(layer.clipWidth))
      animate(
        clipBox.current,
        frames(trackOf(layer.clipWidth), 'clipPath', (at) => `inset(0 ${100 - (100 * at) / sw}% 0 0)`),
      );
    const detach = animations.map((animation) => clock.attach(animation));
    return () => detach.forEach((stop) => stop());
  }, [layer, clock, duration, loop, kx, ky, x0, y0, across, down, sw]);

  const fixed = (value: Animatable | undefined) =>
    value === undefined || isTimed(value) ? undefined : sample(value, 0, inputs);
  const common = {
    fill: layer.fill ?? 'none',
    stroke: layer.stroke,
    strokeWidth: layer.strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    pathLength: trim === undefined ? undefined : 1,
    strokeDasharray: trim === undefined ? undefined : `${trim} 1`,
  };
  let shape;
  if (layer.type === 'circle') {
    shape = (
      <circle
        ref={shapeElement as RefObject<SVGCircleElement>}
        cx={x0}
        cy={y0}
        r={start(layer.r)}
        {...common}
      />
    );
  } else if (layer.type === 'rect') {
    shape = (
      <rect
        ref={shapeElement as RefObject<SVGRectElement>}
        x={x0}
        y={y0}
        width={Math.max(0, start(layer.width))}
        height={Math.max(0, start(layer.height))}
        rx={layer.rx}
        {...common}
      />
    );
  } else {
    shape = <path ref={shapeElement as RefObject<SVGPathElement>} d={layer.d} {...common} />;
  }
  const rotate = fixed(layer.rotate);
  const scale = fixed(layer.scale);
  const opacity = fixed(layer.opacity);
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      ref={clipBox}
      style={{
        ...fill,
        clipPath: clip === undefined ? undefined : `inset(0 ${100 - (100 * clip) / sw}% 0 0)`,
      }}
    >
      <div ref={turnBox} style={{ ...fill, rotate: rotate === undefined ? undefined : `${rotate}deg` }}>
        <div
          ref={moveBox}
          style={{
            ...fill,
            transformOrigin: `${centre[0] * kx}px ${centre[1] * ky}px`,
            scale: scale === undefined ? undefined : String(scale),
            opacity,
          }}
        >
          <svg
            viewBox={`0 0 ${sw} ${sh}`}
            preserveAspectRatio={stretch ? 'none' : 'xMidYMid meet'}
            style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible' }}
          >
            {shape}
          </svg>
        </div>
      </div>
    </div>
  );
}

interface SceneViewProps {
  scene: Scene;
  /** Drives the time; without it a looping scene runs by itself and another stays at its start. */
  controller?: AnimationController;
  /** Stretches the scene over the box instead of giving the box the scene's shape. */
  stretch?: boolean;
  style?: CSSProperties;
}

/**
 * Draws a scene of our animation format at its inputs and runs its time, which holds still while
 * the scene cannot be seen or the user asked for less motion.
 */
export function SceneView({ scene, controller, stretch = false, style }: SceneViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const clock = useSceneClock(scene, controller);
  const mayMove = useMayMove(box);
  useLayoutEffect(() => clock.hold(!mayMove), [clock, mayMove]);
  const size = useBoxSize(box);
  const inputs = useRx(scene.inputs);
  const { width, height, layers } = scene.data;
  return (
    <div
      ref={box}
      data-testid="scene"
      data-moving={mayMove || undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: stretch ? undefined : `${width} / ${height}`,
        ...style,
      }}
    >
      {size &&
        layers.map((layer, index) =>
          layer.when !== undefined && !inputs[layer.when] ? null : (
            <SceneLayerView
              key={index}
              layer={layer}
              scene={scene}
              inputs={inputs}
              size={size}
              stretch={stretch}
              clock={clock}
            />
          ),
        )}
    </div>
  );
}
