import{X as e}from"./index-Bf5I9GjO.js";var t=e;export{t};
//# sourceMappingURL=useEnhancedEffect-EfntGo9R.js.map