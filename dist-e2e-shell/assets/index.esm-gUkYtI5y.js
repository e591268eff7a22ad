import{d as e,l as t,u as n}from"./index.esm-BJDNd75d.js";e(`firebase`,`12.19.0`,`app`);export{t as getApps,n as initializeApp};
//# sourceMappingURL=index.esm-gUkYtI5y.js.map