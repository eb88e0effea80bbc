// Vuex 4.1 ships its types outside its package "exports", which Bundler resolution does not follow.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
