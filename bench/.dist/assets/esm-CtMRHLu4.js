/**
 * Exports `Device`, whose `web` loader turns indices 0, 1 and 2 into asset paths from a list built
 * once and kept on the function.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/web-BF84DAZH.js","assets/index-Bf5I9GjO.js","assets/index-DdtB-UUt.css"])))=>i.map(i=>d[i]);
import{ot as e,u as t}from"./index-Bf5I9GjO.js";var n=e(`Device`,{web:()=>t(()=>import(`./web-BF84DAZH.js`).then(e=>new e.DeviceWeb),__vite__mapDeps([0,1,2]))});export{n as Device};
//# sourceMappingURL=esm-CtMRHLu4.js.map
