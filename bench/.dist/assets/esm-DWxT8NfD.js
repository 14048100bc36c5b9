/**
 * Exports `App`; each run of the import callback makes a new `AppWeb`, though the imported module
 * is evaluated once.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-BDk7EY7o.js","assets/index-Bf5I9GjO.js","assets/index-DdtB-UUt.css"])))=>i.map(i=>d[i]);
import{ot as e,u as t}from"./index-Bf5I9GjO.js";var n=e(`App`,{web:()=>t(()=>import(`./web-BDk7EY7o.js`).then(e=>new e.AppWeb),__vite__mapDeps([0,1,2]))});export{n as App};
//# sourceMappingURL=esm-DWxT8NfD.js.map
