const { TestEnvironment } = require('jest-environment-node');

const nameOf = (test) => {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) names.unshift(block.name);
  return names.join(' ');
};

/**
 * Node's environment that tells the journey's harness when a test or hook fails,
 * while its pages are still open, so that it can keep what they showed.
 */
class JourneyEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const keep = this.global.__keepFailure;
    if (typeof keep !== 'function') return;
    const name = event.test ? nameOf(event.test) : nameOf(event.hook.parent) + ' ' + event.hook.type;
    try {
      await keep(name.trim() || 'journey');
    } catch (error) {
      console.warn('could not keep the failed journey’s pages', error);
    }
  }
}

module.exports = JourneyEnvironment;
