import { kHighContrastStyles, Palette } from './colors';

// The focus ring: the brand violet outside a white band, so it shows on white, on the page grey
// and on the violet gradients alike. Only keyboard focus draws it (a tap does not).
const kFocusRing = `outline: 2px solid ${Palette.violet}; outline-offset: 2px; box-shadow: 0 0 0 2px ${Palette.white};`;

// Keyframes and rules the shared controls rely on; ThemeRoot puts them on the page once.
export const kGlobalStyles = `
@keyframes vl-spin { to { transform: rotate(360deg) } }
@keyframes vl-arc { 0% { stroke-dasharray: 1 200; stroke-dashoffset: 0 } 50% { stroke-dasharray: 90 200; stroke-dashoffset: -35 } 100% { stroke-dasharray: 90 200; stroke-dashoffset: -124 } }
@keyframes vl-scale-in { from { transform: scale(0) } }
@keyframes vl-fade-in { from { opacity: 0 } }
.vl-pressable { cursor: pointer; user-select: none; transition: opacity 120ms, filter 120ms; }
.vl-pressable:active { filter: brightness(0.92); }
.vl-no-scrollbar { scrollbar-width: none; }
@property --vl-gradient-top { syntax: '<color>'; inherits: false; initial-value: transparent; }
@property --vl-gradient-bottom { syntax: '<color>'; inherits: false; initial-value: transparent; }
.vl-no-scrollbar::-webkit-scrollbar { display: none; }
.vl-reveal-on-focus:not(:focus) { clip-path: inset(50%); width: 1px; height: 1px; padding: 0 !important; overflow: hidden; white-space: nowrap; }
:focus { outline: none; }
:focus-visible, .vl-field:has(input:focus-visible) { ${kFocusRing} }
.vl-field input:focus-visible, [tabindex="-1"]:focus-visible { outline: none; box-shadow: none; }
${kHighContrastStyles}
`;
