/*
 * Mounts the simulator page into the element with id simulator.
 */
import { createRoot } from 'react-dom/client';
import './simulator.css';
import { Simulator } from './simulator';

createRoot(document.getElementById('simulator')!).render(<Simulator />);
