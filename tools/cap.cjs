// Runs the Capacitor CLI without its Node >=22 guard (bin/capacitor checks engines; dist/ itself runs on Node 20).
require('@capacitor/cli/dist/index').run();
