import { useEffect, useState, type CSSProperties } from 'react';
import { sp } from '../../core/themes/scale';

type FlagFiles = typeof import('./flag-files');

// Fetched once, the first time a flag is drawn.
let loading: Promise<FlagFiles> | undefined;
let loaded: FlagFiles | undefined;
function loadFlagFiles(): Promise<FlagFiles> {
  return (loading ??= import('./flag-files').then((module) => (loaded = module)));
}

/** A country's flag as a 4:3 picture, drawn once its file is known; the box keeps its size meanwhile. */
export function CountryFlag({ code, height = 15 }: { code: string; height?: number }) {
  const [files, setFiles] = useState(loaded);
  useEffect(() => {
    if (files) return;
    let current = true;
    void loadFlagFiles().then((module) => {
      if (current) setFiles(module);
    });
    return () => {
      current = false;
    };
  }, [files]);
  const box: CSSProperties = {
    width: sp((height * 4) / 3),
    height: sp(height),
    flex: 'none',
    borderRadius: sp(2),
    display: 'block',
  };
  const url = files?.flagUrl(code);
  if (!url) return <span aria-hidden="true" style={box} />;
  return (
    <img
      src={url}
      alt=""
      data-flag={code}
      draggable={false}
      loading="lazy"
      decoding="async"
      style={{ ...box, objectFit: 'cover', boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.12)' }}
    />
  );
}
