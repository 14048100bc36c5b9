/**
 * Exports `Preferences`, its web class imported on demand; an index past the end of the path list
 * would map to undefined.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-DVIX5fpn.js","assets/index-Bf5I9GjO.js","assets/index-DdtB-UUt.css"])))=>i.map(i=>d[i]);
import{ot as e,u as t}from"./index-Bf5I9GjO.js";var n=e(`Preferences`,{web:()=>t(()=>import(`./web-DVIX5fpn.js`).then(e=>new e.PreferencesWeb),__vite__mapDeps([0,1,2]))});export{n as Preferences};
//# sourceMappingURL=esm-DH3fhneQ.js.map
