import { useEffect, useId, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useRx } from '../../core/registry/use-rx';
import type { AnimationController } from './animation-controller';
import { sample, type InputValues, type Scene, type SceneLayer } from './scene';

function Layer({
  layer,
  t,
  inputs,
  scene,
  id,
}: {
  layer: SceneLayer;
  t: number;
  inputs: InputValues;
  scene: Scene;
  id: string;
}) {
  if (layer.when !== undefined && !inputs[layer.when]) return null;
  const at = (value: SceneLayer['x'], fallback = 0) =>
    value === undefined ? fallback : sample(value, t, inputs);
  const { width: sw, height: sh } = scene.data;
  const trim = layer.trim === undefined ? undefined : at(layer.trim);
  const common = {
    fill: layer.fill ?? 'none',
    stroke: layer.stroke,
    strokeWidth: layer.strokeWidth,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    opacity: at(layer.opacity, 1),
    pathLength: trim === undefined ? undefined : 1,
    strokeDasharray: trim === undefined ? undefined : `${trim} 1`,
  };
  let shape;
  let centre: [number, number];
  if (layer.type === 'circle') {
    const cx = at(layer.cx);
    const cy = at(layer.cy);
    centre = [cx, cy];
    shape = <circle cx={cx} cy={cy} r={at(layer.r)} {...common} />;
  } else if (layer.type === 'rect') {
    const x = at(layer.x);
    const y = at(layer.y);
    const width = Math.max(0, at(layer.width));
    const height = Math.max(0, at(layer.height));
    centre = [x + width / 2, y + height / 2];
    shape = <rect x={x} y={y} width={width} height={height} rx={layer.rx} {...common} />;
  } else {
    centre = [sw / 2, sh / 2];
    shape = <path d={layer.d} {...common} />;
  }
  const scale = at(layer.scale, 1);
  const transform = [
    layer.rotate === undefined ? '' : `rotate(${at(layer.rotate)} ${sw / 2} ${sh / 2})`,
    scale === 1
      ? ''
      : `translate(${centre[0]} ${centre[1]}) scale(${scale}) translate(${-centre[0]} ${-centre[1]})`,
  ].join(' ');
  const clip = layer.clipWidth === undefined ? undefined : at(layer.clipWidth);
  return (
    <g transform={transform.trim() || undefined} clipPath={clip === undefined ? undefined : `url(#${id})`}>
      {clip !== undefined && (
        <clipPath id={id}>
          <rect x={0} y={0} width={Math.max(0, clip)} height={sh} />
        </clipPath>
      )}
      {shape}
    </g>
  );
}

/** Follows the scene's own clock: loops while mounted when the scene loops. */
function useSceneClock(scene: Scene, controller: AnimationController | undefined): number {
  const driven = useSyncExternalStore(
    (onChange) => controller?.value.subscribe(onChange) ?? (() => {}),
    () => controller?.value.value,
  );
  const [own, setOwn] = useState(0);
  useEffect(() => {
    if (controller || !scene.data.loop) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setOwn(((now - start) % scene.data.duration) / scene.data.duration);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [scene, controller]);
  return driven ?? own;
}

interface SceneViewProps {
  scene: Scene;
  /** Drives the time; without it a looping scene runs by itself and another stays at its start. */
  controller?: AnimationController;
  /** Stretches the scene over the box instead of fitting it. */
  stretch?: boolean;
  style?: CSSProperties;
}

/** Draws a scene of our animation format at its current time and inputs. */
export function SceneView({ scene, controller, stretch = false, style }: SceneViewProps) {
  const t = useSceneClock(scene, controller);
  const inputs = useRx(scene.inputs);
  const id = useId().replace(/:/g, '');
  const { width, height, layers } = scene.data;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio={stretch ? 'none' : 'xMidYMid meet'}
      style={{ display: 'block', ...style }}
      data-testid="scene"
    >
      {layers.map((layer, index) => (
        <Layer key={index} layer={layer} t={t} inputs={inputs} scene={scene} id={`${id}-${index}`} />
      ))}
    </svg>
  );
}
