/// <reference types="vite/client" />
// The drawn flags of the countries the price tiers list, as files of their own. Only the sheets
// that show countries load this module, so neither the table nor a picture is part of start-up;
// a phone without a colour emoji font shows the same flags as any other.

const kFolder = '../../../../node_modules/flag-icons/flags/4x3/';

const files = import.meta.glob<string>(
  '../../../../node_modules/flag-icons/flags/4x3/{au,at,be,ca,cz,dk,fi,fr,de,it,is,ie,nl,nz,no,es,si,se,ch,pt,pl,gb,us,al,ad,ar,by,ba,br,bg,hr,cy,ee,gr,hu,jp,lv,lt,mk,mt,md,me,kr,ro,ru,rs,sg,sk,tr,ua,ae,dz,ao,am,az,bh,bd,bb,bz,bj,bo,bw,bf,bn,bi,kh,cm,cv,td,cn,cl,co,km,cr,cg,sv,ec,eg,do,et,ga,ge,gt,gn,ht,hn,in,id,il,iq,jm,jo,kz,ke,kw,kg,la,mg,ml,my,mr,mx,ma,mn,mz,na,ni,ng,np,om,pk,pa,py,pe,ph,pr,qa,sa,sn,lk,sr,sz,za,th,tj,tz,tg,tt,tn,tm,ug,uy,uz,vn,zm}.svg',
  { eager: true, query: '?url', import: 'default' },
);

/** The address of the flag of an ISO 3166-1 alpha-2 code; undefined for a country not drawn here. */
export function flagUrl(code: string): string | undefined {
  return files[`${kFolder}${code.toLowerCase()}.svg`];
}
