// The sheet's code comes with its first opening; a load that fails must say so and let the
// next tap try again.
describe('Comment.showComment when the sheet cannot be loaded', () => {
  it('shows the failure toast, opens nothing, and loads again on the next tap', async () => {
    let offline = true;
    jest.doMock('@/pages/comment/CommentPage', () => {
      if (offline) throw new Error('chunk failed');
      return { CommentPage: () => null };
    });
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules for this test */
      const { Comment } = require('./Comment') as typeof import('./Comment');
      const { AlertManager } =
        require('@/lib.ui/AlertManager') as typeof import('@/lib.ui/AlertManager');
      const { BottomSheet } =
        require('@/lib.ui/BottomSheet') as typeof import('@/lib.ui/BottomSheet');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const toast = jest.spyOn(AlertManager, 'showInfo').mockImplementation(() => {});
      const sheet = jest.spyOn(BottomSheet, 'show').mockResolvedValue(undefined);

      await Comment.showComment('42');
      expect(toast).toHaveBeenCalledWith('网络不给力，请稍后再试');
      expect(sheet).not.toHaveBeenCalled();

      offline = false;
      await Comment.showComment('42');
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledTimes(1);
    });
    jest.dontMock('@/pages/comment/CommentPage');
  });
});
