// Stands in for the analytics plugin's optional web peer: nothing is sent on the web.
export {};
