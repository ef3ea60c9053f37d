// The test environment of the app with the phone's time zone taken from a file's `@phone-zone`
// docblock. The zone is set on the worker process itself, the only place where Node reloads it,
// and put back when the file ends so that later files in the same worker keep the command's zone.
const ConsoleEnvironment = require('./consoleEnvironment');

module.exports = class PhoneZoneEnvironment extends ConsoleEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = context.docblockPragmas['phone-zone'];
  }

  async setup() {
    if (this.zone) {
      this.previousZone = process.env.TZ;
      process.env.TZ = String(this.zone);
    }
    await super.setup();
  }

  async teardown() {
    if (this.zone) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
};
