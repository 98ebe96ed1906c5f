// The code of every page, by route: 'pages/F/P' -> a loader of the chunk of src/pages/F/P.vue.
// A table of its own, fetched once a start needs a page other than its first (./pages.ts):
// with a loader and the list of files it preloads per page, it is a good part of the code a
// start would otherwise read before it draws anything.
type Loader = () => Promise<unknown>

const modules = import.meta.glob('../pages/**/*.vue')

const routeOf = (path: string): string => path.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: ReadonlyMap<string, Loader> = new Map(
  Object.entries(modules).map(([path, load]) => [routeOf(path), load]),
)
