// Read by zone.js as it loads. The app never sets an `on…` handler property whose callback
// needs change detection (its own listeners and the screen kit's go through addEventListener,
// and promise callbacks keep their zone), so the slow patching of every element's `on…`
// properties at start is left out.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
