/**
 * Exports `App`, made from a name and a `web` loader that imports the `AppWeb` chunk only when
 * called.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-DF2N3SW6.js","assets/index-Ccwc9GH2.js","assets/index-DdtB-UUt.css"])))=>i.map(i=>d[i]);
import{Y as e,q as t}from"./index-Ccwc9GH2.js";var n=e(`App`,{web:()=>t(()=>import(`./web-DF2N3SW6.js`).then(e=>new e.AppWeb),__vite__mapDeps([0,1,2]))});export{n as App};
//# sourceMappingURL=esm-BHdmCgMY.js.map
