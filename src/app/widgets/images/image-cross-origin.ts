/**
 * The fetch mode of every picture the app draws. A tinted icon's mask loads with CORS whatever we
 * ask, and the page finds a decoded drawing again only in the mode it was loaded in: with every
 * <img> in the same mode, one cached copy of a drawing serves both kinds of use.
 */
export const kImageCrossOrigin = 'anonymous';
