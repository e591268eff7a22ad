/**
 * Exports `App`, whose web implementation loads by dynamic import, with the files it depends on
 * given as indexes into one cached list.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-C-mjBJt-.js","assets/index-D6i1nm7f.js","assets/index-BE52wUWj.css"])))=>i.map(i=>d[i]);
import{$ as e,Q as t}from"./index-D6i1nm7f.js";var n=t(`App`,{web:()=>e(()=>import(`./web-C-mjBJt-.js`).then(e=>new e.AppWeb),__vite__mapDeps([0,1,2]))});export{n as App};
//# sourceMappingURL=esm-CDCTdPKj.js.map
