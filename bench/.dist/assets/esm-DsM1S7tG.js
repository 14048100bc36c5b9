/**
 * Exports `AppLauncher`, passing the import as a function beside its dependency paths, so loading
 * this module does not itself import `AppLauncherWeb`.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-CuGnQhHT.js","assets/index-Bf5I9GjO.js","assets/index-DdtB-UUt.css"])))=>i.map(i=>d[i]);
import{ot as e,u as t}from"./index-Bf5I9GjO.js";var n=e(`AppLauncher`,{web:()=>t(()=>import(`./web-CuGnQhHT.js`).then(e=>new e.AppLauncherWeb),__vite__mapDeps([0,1,2]))});export{n as AppLauncher};
//# sourceMappingURL=esm-DsM1S7tG.js.map
