// The entry page's route, apart from the route table so that the build can read it too: the
// built index.html preloads this page's chunk.
export const ENTRY = 'pages/tabbar/home/index'
